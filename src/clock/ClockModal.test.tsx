/*
 * Renders `ClockModal` in a dialog and checks what it shows and what it hands to `onConfirm`. A
 * test first decides with `serve` or `goOffline` how the three lists answer, then calls `open`,
 * which returns once confirming is possible, and then presses rows by their test ids. The stored
 * copies of the lists, the recorded alerts, the online state and the interface language outlive a
 * single test, so they are put back around the tests or within them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, type Category, type ClockConfigDimension, type Workplace } from '@/api';
import type { CompanySettings } from '@/auth';
import { i18n } from '@/i18n';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { makeCompany, makeNetworkError, renderDialog } from '@/testing';

import { ClockModal } from './ClockModal';

// Jest hoists this call above the imports and doesn't let the factory use imported names, hence
// the `require` inside it.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock('workplaces', 'clockConfig', 'categoriesActive'),
);

const mockedApi = jest.mocked(api);
const offline = makeNetworkError();

interface Lists {
  workplaces?: Workplace[];
  dimensions?: ClockConfigDimension[];
  categories?: Category[];
}

/**
 * Lists left out are served empty, so a test names only what matters to it. The answers hold for
 * every later request, so a reopened dialog gets them too unless a test replaces them.
 */
function serve({ workplaces = [], dimensions = [], categories = [] }: Lists) {
  mockedApi.workplaces.mockResolvedValue(workplaces);
  mockedApi.clockConfig.mockResolvedValue(dimensions);
  mockedApi.categoriesActive.mockResolvedValue(categories);
}

function goOffline() {
  // The device says so too, as a phone or a browser without a network does.
  onlineManager.setOnline(false);
  // The requests are refused as well, so no list can come from the server whether or not a request
  // is attempted while offline.
  mockedApi.workplaces.mockRejectedValue(offline);
  mockedApi.clockConfig.mockRejectedValue(offline);
  mockedApi.categoriesActive.mockRejectedValue(offline);
}

interface Handlers {
  onConfirm: jest.Mock;
  onClose: jest.Mock;
}

/**
 * The settings reach the dialog through the company of the signed-in session, not as a prop. The
 * lists must be arranged before this call, since it renders at once.
 */
async function open(settings: CompanySettings = {}) {
  const handlers: Handlers = { onConfirm: jest.fn(), onClose: jest.fn() };
  const { setVisible } = renderDialog((visible) => <ClockModal visible={visible} {...handlers} />, {
    auth: { company: makeCompany({ id: 'c1', settings }) },
  });
  // Confirm stays off while the lists are loading, so waiting for it means the tests press and
  // read a settled dialog.
  await waitFor(() => expect(screen.getByTestId('clock-confirm')).toBeEnabled());
  return { ...handlers, rerender: setVisible };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The style may be an array, so it is flattened first. A row without a left margin counts as 0.
 */
const indentOf = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).marginLeft ?? 0;
const alertTexts = () => shownAlerts().map((a) => [a.title, a.message]);

/**
 * This dimension has a number as its id and texts as value ids; `client` below has it the other
 * way round. Together they show which ids are turned into text when handed over.
 */
const project: ClockConfigDimension = {
  id: 7,
  name: 'Project',
  required: true,
  values: [
    { id: 'p-1', name: 'Alpha' },
    { id: 'p-2', name: 'Beta' },
  ],
};
const client: ClockConfigDimension = {
  id: 'd2',
  name: 'Client',
  required: true,
  values: [{ id: 5, name: 'Initech' }],
};
/**
 * Optional and without values: it shows the placeholder text and must never block confirming.
 */
const machine: ClockConfigDimension = { id: 8, name: 'Machine', required: false, values: [] };

beforeEach(async () => {
  resetAlertFake();
  // Copies left in the store by an earlier test would otherwise show up in the offline tests that
  // expect none.
  await AsyncStorage.clear();
  serve({});
});
// The online state belongs to the query library and is shared by all tests here, so it is put back
// even after a test that failed halfway.
afterEach(() => {
  onlineManager.setOnline(true);
});

describe('ClockModal lists', () => {
  it('offline, shows the copies stored by an earlier opening', async () => {
    // Each list has its own key. The one for categories ends in `categories`, although the api
    // method is called `categoriesActive`.
    await AsyncStorage.multiSet([
      ['@orvane_clockcfg_workplaces', JSON.stringify([{ id: 1, name: 'Taller' }])],
      ['@orvane_clockcfg_clockConfig', JSON.stringify([project])],
      ['@orvane_clockcfg_categories', JSON.stringify([{ id: 1, name: 'Obra' }])],
    ]);
    goOffline();
    await open();
    expect(screen.getByText('Taller')).toBeTruthy();
    expect(screen.getByTestId('dimension-7-p-1')).toBeTruthy();
    // Nothing was pressed: the first category is chosen by itself, from a stored copy as well.
    expect(screen.getByTestId('category-Obra')).toBeSelected();
    expect(screen.queryByTestId('clock-options-unavailable')).toBeNull();
  });

  it.each([
    {
      lang: 'en',
      text: "Your company's options could not be loaded. Only the basic categories are shown.",
    },
    {
      lang: 'ca',
      text: "No s'han pogut carregar les opcions de la teva empresa. Només es mostren les categories bàsiques.",
    },
  ] as const)(
    'offline with nothing ever stored, says so ($lang) before the built-in categories',
    async ({ lang, text }) => {
      // Switched before the dialog is rendered, so its first texts are already in that language.
      await i18n.changeLanguage(lang);
      goOffline();
      await open();
      expect(screen.getByTestId('clock-options-unavailable')).toHaveTextContent(text);
      expect(screen.getByTestId('category-work')).toBeSelected();
      // The language is shared with the tests that follow, and they look for English texts.
      await i18n.changeLanguage('en');
    },
  );

  it('offline without copies and geofencing on: no workplace to pick, confirming always refused', async () => {
    goOffline();
    // The setting demands a workplace while there is no list to choose from, so confirming can't
    // succeed.
    const { onConfirm } = await open({ geofencing: true });
    expect(screen.queryByText(/^Workplace/)).toBeNull();
    press('clock-confirm');
    // With no workplace section on the screen there is nothing to mark, so the refusal is told in
    // an alert. The tests with a workplace to pick expect a mark and no alert.
    expect(alertTexts()).toEqual([['Missing fields', 'You must select a workplace to clock in.']]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // `sent` is the raw name, used both in the test id and in the result, while `labels` are the
  // texts on screen: `work` is sent but shown as Work.
  type DefaultsCase = { name: string; hourCategories?: string[]; labels: string[]; sent: string };
  it.each<DefaultsCase>([
    { name: 'built-in list', labels: ['Work', 'Travel', 'Transfer'], sent: 'work' },
    {
      name: 'empty company list',
      hourCategories: [],
      labels: ['Work', 'Travel', 'Transfer'],
      sent: 'work',
    },
    {
      name: 'company list',
      hourCategories: ['Obra', 'travel'],
      labels: ['Obra', 'Travel'],
      sent: 'Obra',
    },
  ])('no server categories, $name: first default chosen, its name sent', async (row) => {
    // In the first row `hourCategories` is undefined, and an empty company list has to give the
    // same built-in categories.
    const { onConfirm } = await open({ hourCategories: row.hourCategories });
    for (const label of row.labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(`category-${row.sent}`)).toBeSelected();
    press('clock-confirm');
    expect(onConfirm).toHaveBeenCalledWith({ category: row.sent, dimensionValues: [] });
    // Absent, not undefined: toStrictEqual tells them apart.
    expect(onConfirm.mock.calls[0]?.[0]).toStrictEqual({ category: row.sent, dimensionValues: [] });
  });

  it('indents by depth: a missing parent ends the walk, a chain past 10 stops at 11', async () => {
    // Thirteen categories with ids 100 to 112, each the child of the one before: L1 has id 101 and
    // parent 99 + 1 = 100, which is L0. L12 therefore has twelve ancestors.
    const chain: Category[] = Array.from({ length: 13 }, (_, i) => ({
      id: 100 + i,
      name: `L${i}`,
      ...(i > 0 ? { parentId: 99 + i } : {}),
    }));
    // The orphan points to an id that no category has. The two dimension values are each other's
    // parent, so a walk up from either would not end without a limit.
    serve({
      categories: [{ id: 1, name: 'Root' }, { id: 2, name: 'Orphan', parentId: 404 }, ...chain],
      dimensions: [
        {
          id: 3,
          name: 'Loop',
          required: false,
          values: [
            { id: 'a', name: 'A', parentId: 'b' },
            { id: 'b', name: 'B', parentId: 'a' },
          ],
        },
      ],
    });
    await open();
    expect(screen.getByTestId('category-Root')).toBeSelected();
    // L10 sits at its true depth, L11 is the last to do so, and L12 stays at 11 instead of 12. The
    // loop runs into the same limit.
    const rows: [string, number][] = [
      ['category-Root', 0],
      ['category-Orphan', 0],
      ['category-L1', 1],
      ['category-L10', 10],
      ['category-L11', 11],
      ['category-L12', 11],
      ['dimension-3-a', 11],
    ];
    // Each level is 16 wide, so L10 is expected at 160 and both L11 and L12 at 176. The test id is
    // compared along with the number so that a failure names its row.
    for (const [testID, depth] of rows)
      expect([testID, indentOf(testID)]).toEqual([testID, depth * 16]);
    expect(screen.getByText('Orphan')).toBeTruthy();
    // The icon is hidden from assistive technology, and the query skips hidden elements unless
    // told otherwise.
    expect(
      within(screen.getByTestId('category-L12')).getByTestId('icon-subcategory', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});

describe('ClockModal confirming', () => {
  type RuleCase = { settings: CompanySettings; required: boolean; note: boolean };
  // Any truthy `geofencing` makes the workplace required, so `'on'` and 1 count while 0 and null
  // don't. The location note is stricter: it appears for `true` but not for `'on'` or 1.
  // `gpsRequired` brings the note without requiring a workplace. The casts let in values that the
  // type rules out.
  it.each<RuleCase>([
    { settings: {}, required: false, note: false },
    { settings: { geofencing: true }, required: true, note: true },
    { settings: { geofencing: 'on' as unknown as boolean }, required: true, note: false },
    { settings: { geofencing: 1 as unknown as boolean }, required: true, note: false },
    { settings: { geofencing: 0 as unknown as boolean }, required: false, note: false },
    { settings: { geofencing: null as unknown as boolean }, required: false, note: false },
    { settings: { gpsRequired: true }, required: false, note: true },
  ])('settings $settings: workplace required $required, location note $note', async (row) => {
    // With a workplace on offer, a refusal shows as a mark on its section instead of the alert of
    // the offline case.
    serve({ workplaces: [{ id: 1, name: 'Taller' }] });
    const { onConfirm } = await open(row.settings);
    expect(screen.queryByText(/location logging enabled/) !== null).toBe(row.note);
    press('clock-confirm');
    // A workplace to pick: the section is marked, no alert besides.
    expect(screen.queryByTestId('clock-missing-workplace') !== null).toBe(row.required);
    expect(shownAlerts()).toEqual([]);
    // A required workplace was not picked, so confirming is refused; in the other rows a single
    // press goes through.
    expect(onConfirm).toHaveBeenCalledTimes(row.required ? 0 : 1);
  });

  it('marks every required dimension left empty, without an alert; a second tap clears a choice', async () => {
    serve({ dimensions: [project, machine, client] });
    const { onConfirm, onClose } = await open();
    expect(screen.getByText('No values configured')).toBeTruthy();
    // Collects the marks in screen order by the start of their test id, so an unexpected mark on
    // the optional dimension would show up too.
    const marked = () =>
      screen.queryAllByTestId(/^clock-missing-/).map((mark) => mark.props.testID as string);
    press('clock-confirm');
    expect(marked()).toEqual(['clock-missing-7', 'clock-missing-d2']);
    press('dimension-7-p-1');
    // The second tap on the same value takes the choice back, so after the next confirm dimension
    // 7 is still marked while d2, answered once, no longer is.
    press('dimension-7-p-1');
    press('dimension-d2-5');
    press('clock-confirm');
    expect(marked()).toEqual(['clock-missing-7']);
    expect(shownAlerts()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over the whole selection, dimension ids as text, then closes', async () => {
    serve({
      workplaces: [
        { id: 3, name: 'Taller' },
        { id: 4, name: 'Oficina' },
      ],
      categories: [
        { id: 1, name: 'Obra' },
        { id: 2, name: 'Viaje' },
      ],
      dimensions: [project, client],
    });
    const { onConfirm, onClose } = await open({ geofencing: true });
    press('workplace-3');
    press('category-Viaje');
    // Tapping the chosen category again keeps it, unlike a dimension value, which a second tap
    // clears.
    press('category-Viaje');
    press('dimension-7-p-1');
    // A dimension holds one value: Beta replaces Alpha, and only `p-2` is handed over.
    press('dimension-7-p-2');
    press('dimension-d2-5');
    press('clock-confirm');
    // The number 7 arrives as the text `'7'`, while value ids keep their type: `'p-2'` stays text
    // and 5 stays a number. The strict comparison would tell 5 from `'5'` and also notice an extra
    // key set to undefined.
    expect(onConfirm.mock.calls[0]?.[0]).toStrictEqual({
      workplaceId: 3,
      workplaceName: 'Taller',
      category: 'Viaje',
      dimensionValues: [
        { dimensionId: '7', valueId: 'p-2' },
        { dimensionId: 'd2', valueId: 5 },
      ],
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which makes the two comparable. If `onClose` was never
    // called, the fallback 0 fails the comparison, since no call number is below it.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
    expect(shownAlerts()).toEqual([]);
  });

  it('keeps confirm off until the lists arrive, and starts afresh at each opening', async () => {
    serve({ workplaces: [{ id: 3, name: 'Taller' }] });
    const { onConfirm, rerender } = await open();
    press('workplace-3');
    expect(screen.getByTestId('workplace-3')).toBeSelected();

    let deliver: (list: Workplace[]) => void = () => {};
    // Keeps the next request open until `deliver` is called, which holds the reopened dialog in
    // its loading state. The other two lists answer as before.
    mockedApi.workplaces.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    // Hides and shows the same dialog instead of rendering a new one, so a choice surviving from
    // the first opening would be seen.
    rerender(false);
    rerender(true);
    expect(screen.getByTestId('clock-confirm')).toBeDisabled();
    // Pressed while confirm is off; the last assertion checks that this press led to nothing.
    press('clock-confirm');
    deliver([{ id: 3, name: 'Taller' }]);
    await waitFor(() => expect(screen.getByTestId('clock-confirm')).toBeEnabled());
    // The same workplace is back in the list, but the choice made in the first opening is gone.
    expect(screen.getByTestId('workplace-3')).not.toBeSelected();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ClockModal for assistive technology', () => {
  it('marks the unanswered required section and clears the mark once answered', async () => {
    serve({ dimensions: [project, machine], categories: [] });
    await open();
    // The hint doesn't appear in advance; it takes a refused confirm to bring it up.
    expect(screen.queryByText('Required: choose one')).toBeNull();
    press('clock-confirm');
    expect(screen.getByTestId('clock-missing-7')).toHaveTextContent('Required: choose one');
    // Found by role and name, the way a screen reader presents the row, so this also checks that
    // both are set.
    fireEvent.press(screen.getByRole('option', { name: 'Beta' }));
    expect(screen.getByRole('option', { name: 'Beta', selected: true })).toBeTruthy();
    // The mark goes with the answer itself, without a second press on confirm.
    expect(screen.queryByTestId('clock-missing-7')).toBeNull();
  });

  it('names the built-in "work" category from the server in the interface language', async () => {
    // The server sends the plain name of a built-in category. It is shown translated as Work,
    // while the test id below keeps the name as sent.
    serve({ categories: [{ id: 1, name: 'work' } as Category] });
    await open();
    expect(screen.getByRole('option', { name: 'Work', selected: true })).toBeTruthy();
    // The check icon is for the eye only and hidden from assistive technology, which learns of the
    // choice from the option's selected state.
    expect(screen.getByTestId('category-work-check', { includeHiddenElements: true })).toBeTruthy();
  });
});
