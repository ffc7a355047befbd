/*
 * Checks the two notices home can show above its ordinary content: entries that were refused, and
 * a phone clock that differs from the server's. The first is driven by the sync queue passed at
 * render. The second is driven by clockOffsetStore, a store outside React that the tests write to
 * directly. That store and the language outlive a test, so both are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clockOffsetStore, resetServerClock } from '@/api';
import { i18n } from '@/i18n';
import { onPendingScreenRequest, type QueueItem } from '@/sync';
import { makeQueueItem, settled } from '@/testing';
import { renderHome, setUpHomeTests } from '@/testing/renderHome';

jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock());

setUpHomeTests();

afterEach(async () => {
  // Wrapped in act because a screen that is still mounted would render again on the store's
  // change.
  act(() => resetServerClock());
  await i18n.changeLanguage('en');
});

/**
 * Status and index together make each clientUuid distinct, so queues of several statuses can be
 * joined without a clash.
 */
const items = (status: QueueItem['syncStatus'], count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeQueueItem({ clientUuid: `${status}-${i}`, syncStatus: status }),
  );

describe('home: entries not recorded', () => {
  it.each([
    { name: 'none refused', queue: [...items('pending', 2), ...items('synced', 1)], text: null },
    {
      name: 'one refused',
      queue: [...items('failed', 1), ...items('pending', 1)],
      text: '1 entry not recorded',
    },
    { name: 'three refused', queue: items('failed', 3), text: '3 entries not recorded' },
    {
      name: 'in Spanish',
      lang: 'es' as const,
      queue: items('failed', 2),
      text: '2 fichajes no registrados',
    },
  ])('$name', async ({ queue, text, lang }) => {
    // Switched before rendering, so the first draw is already in Spanish.
    if (lang) await i18n.changeLanguage(lang);
    renderHome({ sync: { queue } });
    await settled();
    if (text === null) {
      expect(screen.queryByTestId('home-not-recorded')).toBeNull();
      return;
    }
    // Matched from the start only, since the notice's text content goes on with the label of its
    // button.
    expect(screen.getByTestId('home-not-recorded')).toHaveTextContent(new RegExp(`^${text}`));
  });

  it('leads to the pending screen', async () => {
    const opened = jest.fn();
    const stop = onPendingScreenRequest(opened);
    renderHome({ sync: { queue: items('failed', 1) } });
    await settled();
    fireEvent.press(screen.getByTestId('home-not-recorded-open'));
    // Unsubscribed before the assertions, so a failing one can't leave the listener behind.
    stop();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-not-recorded-open')).toHaveAccessibleName('See pending');
  });
});

describe('home: the phone clock off the server’s', () => {
  it.each([
    { offsetMs: 90_000, text: null },
    {
      offsetMs: 3 * 3600_000,
      text: "This phone's clock is 3h 00m behind the company's. Entries are recorded on the company's time.",
    },
    {
      offsetMs: -(2 * 3600_000 + 5 * 60_000),
      text: "This phone's clock is 2h 05m ahead of the company's. Entries are recorded on the company's time.",
    },
  ])('server ahead by $offsetMs ms', async ({ offsetMs, text }) => {
    renderHome();
    await settled();
    expect(screen.queryByTestId('home-clock-offset')).toBeNull();
    // Learned while home is shown: the notice follows.
    act(() => clockOffsetStore.set({ offsetMs, uncertaintyMs: 500 }));
    if (text === null) {
      expect(screen.queryByTestId('home-clock-offset')).toBeNull();
      return;
    }
    expect(screen.getByTestId('home-clock-offset')).toHaveTextContent(text);
  });
});
