/*
 * Renders the prefetch hook over a mocked API and reads AsyncStorage to see what it left there.
 * The first test takes one hook from signed out to signed in and through a return to the
 * foreground; the second runs the sign-out clearing on its own, with no hook mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/api';
import { emitAppState } from '@/platform/testing/appState';
import { runClearStored } from '@/sessionEvents';
import { settled } from '@/testing';

import { usePrefetchClockOptions } from './usePrefetchClockOptions';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock('workplaces', 'clockConfig', 'categoriesActive'),
);

const mockedApi = jest.mocked(api);
/**
 * The storage keys are spelled out, so renaming one in the code fails here.
 */
const KEYS = ['workplaces', 'clockConfig', 'categories'].map((key) => `@orvane_clockcfg_${key}`);
/**
 * A key without a value comes back as null, which the sign-out test relies on.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(KEYS));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockedApi.workplaces.mockResolvedValue([{ id: 1, name: 'Taller' }]);
  mockedApi.clockConfig.mockResolvedValue([]);
  mockedApi.categoriesActive.mockResolvedValue([{ id: 2, name: 'Obra' }]);
});

describe('the clock-in lists kept ahead of a clock-in', () => {
  it('are loaded and stored once signed in, again in the foreground, not while signed out', async () => {
    const { rerender, unmount } = renderHook(
      ({ user }: { user: string | null }) => usePrefetchClockOptions(user),
      { initialProps: { user: null } },
    );
    await act(settled);
    expect(mockedApi.workplaces).not.toHaveBeenCalled();

    rerender({ user: 'u1' });
    await act(settled);
    expect(await stored()).toEqual({
      [KEYS[0]!]: JSON.stringify([{ id: 1, name: 'Taller' }]),
      [KEYS[1]!]: '[]',
      [KEYS[2]!]: JSON.stringify([{ id: 2, name: 'Obra' }]),
    });

    // Going to the background must load nothing: one load at sign-in plus one at `active` gives
    // the two calls expected below.
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    await act(settled);
    expect(mockedApi.categoriesActive).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('are forgotten at sign-out: the next user is not offered another company’s', async () => {
    // All three keys are filled first, so the nulls below prove a removal and not an empty start.
    await AsyncStorage.multiSet(KEYS.map((key) => [key, '[]']));
    await runClearStored();
    expect(Object.values(await stored())).toEqual([null, null, null]);
  });
});
