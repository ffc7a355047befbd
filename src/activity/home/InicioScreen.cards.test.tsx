/*
 * Renders the whole home screen with chosen auth, sync or clock contexts and checks the three
 * cards that depend on them: requirements, connectivity and status. Each table row gives the
 * context values and the texts or controls they must lead to. Every case renders first and then
 * awaits `settled`, so the assertions see the screen after its load and not halfway through it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { CompanySettings } from '@/auth';
import type { FicharContextValue } from '@/clock';
import type { SyncContextValue } from '@/sync';
import { settled } from '@/testing';
import { colourOf, renderHome, setUpHomeTests, textOf } from '@/testing/renderHome';
import { C } from '@/theme';

// Jest lifts this call above the imports, so the factory can't use an imported name and has to
// require the mock itself.
jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock());

setUpHomeTests();

// The rows fix how settings combine. Geofencing alone already asks for location, and together with
// gpsRequired it still gives a single "Location on" chip. Chips keep one order whichever settings
// are on, and a setting such as hourCategories adds none.
describe('InicioScreen requirements', () => {
  it.each<{ settings: CompanySettings | null; chips: string[] }>([
    {
      settings: { geofencing: true },
      chips: ['Location on', 'Be inside the workplace', 'Pick a workplace'],
    },
    { settings: { gpsRequired: true }, chips: ['Location on'] },
    { settings: { photoOnClock: true }, chips: ['Take a photo'] },
    {
      settings: { gpsRequired: true, geofencing: true, photoOnClock: true },
      chips: ['Location on', 'Be inside the workplace', 'Pick a workplace', 'Take a photo'],
    },
    { settings: { gpsRequired: false, hourCategories: ['Obra'] }, chips: [] },
    { settings: null, chips: [] },
  ])('$settings: $chips', async ({ settings, chips }) => {
    // The null row stands for a user without a company, not for a company whose settings are null.
    const company = settings ? { id: 1, name: 'Acme', settings } : null;
    renderHome({ auth: { company } });
    await settled();
    // With nothing required the card itself must be absent, not drawn empty. The return is needed
    // because getByTestId below throws when the card is not there.
    if (chips.length === 0) {
      expect(screen.queryByTestId('home-requirements')).toBeNull();
      return;
    }
    const card = within(screen.getByTestId('home-requirements'));
    expect(card.getByText('To clock in at your company')).toBeTruthy();
    // Each chip states the requirement, with no tick that reads as done.
    expect(card.getAllByTestId(/^home-requirement-/).map((chip) => chip.props.children)).toEqual(
      chips,
    );
  });
});

// The right-hand side of the card holds one of three things: a busy sign, a sync button or a dot.
// Entries pending while offline give the muted dot and no button, and a running sync replaces the
// button.
describe('InicioScreen connectivity card', () => {
  it.each<{
    name: string;
    sync: Partial<SyncContextValue>;
    title: string;
    line: string;
    control: 'busy' | 'sync' | 'success' | 'textMuted';
  }>([
    {
      name: 'offline with three pending',
      sync: { isOnline: false, pendingCount: 3 },
      title: 'No connection',
      line: '3 entry(ies) pending',
      control: 'textMuted',
    },
    {
      name: 'online, pending, syncing',
      sync: { isOnline: true, pendingCount: 2, isSyncing: true },
      title: 'Connected',
      line: '2 entry(ies) pending',
      control: 'busy',
    },
    {
      name: 'online with pending',
      sync: { isOnline: true, pendingCount: 1 },
      title: 'Connected',
      line: '1 entry(ies) pending',
      control: 'sync',
    },
    {
      name: 'online, all synced',
      sync: { isOnline: true, pendingCount: 0 },
      title: 'Connected',
      line: 'All synced',
      control: 'success',
    },
  ])('$name', async ({ sync, title, line, control }) => {
    const { syncNow } = renderHome({ sync });
    await settled();
    expect(textOf('home-connectivity')).toBe(title);
    expect(textOf('home-pending')).toBe(line);
    // All three are looked up in each row, so a second control drawn by mistake fails the case as
    // surely as an absent one.
    const shown = {
      busy: screen.queryByTestId('home-syncing') !== null,
      sync: screen.queryByTestId('home-sync') !== null,
      dot: screen.queryByTestId('home-online-dot') !== null,
    };
    expect(shown).toEqual({
      busy: control === 'busy',
      sync: control === 'sync',
      dot: control === 'success' || control === 'textMuted',
    });
    // A dot is present just for 'success' and 'textMuted', both colour names in C. The cast tells
    // TypeScript so, as `control` could still be 'busy' or 'sync' by its type.
    if (shown.dot) expect(colourOf('home-online-dot')).toBe(C[control as 'success']);
    if (shown.sync) {
      // The row that offers the button also proves it is wired: one press, one call of syncNow.
      fireEvent.press(screen.getByTestId('home-sync'));
      expect(syncNow).toHaveBeenCalledTimes(1);
    }
  });
});

// The stale row is worked from its start: 05:58 UTC reads 07:58 at UTC+2, and 28h 02m later is
// noon local time on 2 July. Without a start the line keeps "Since" with dashes and leaves the
// duration out.
describe('InicioScreen status card', () => {
  it.each<{ name: string; fichar: Partial<FicharContextValue>; title: string; line: string }>([
    {
      name: 'not clocked in',
      fichar: {},
      title: 'Not clocked in',
      line: 'Use the centre button to clock in',
    },
    {
      name: 'stale, with a category',
      fichar: {
        isClockedIn: true,
        stale: true,
        currentCategory: 'Obra',
        startedAt: '2025-07-01T05:58:00.000Z',
      },
      title: 'Clocked in',
      line: 'Since 07:58 · 28h 02m · Obra · open since yesterday',
    },
    {
      name: 'without a known start',
      fichar: { isClockedIn: true, startedAt: null },
      title: 'Clocked in',
      line: 'Since --:--',
    },
  ])('$name', async ({ fichar, title, line }) => {
    renderHome({ fichar });
    await settled();
    expect(textOf('home-status-title')).toBe(title);
    expect(textOf('home-status')).toBe(line);
    // The dot follows isClockedIn alone, so a stale session and one without a start are still
    // drawn in the success colour.
    expect(colourOf('home-status-dot')).toBe(fichar.isClockedIn ? C.success : C.textMuted);
  });
});
