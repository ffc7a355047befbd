/*
 * Tests when the load hook sends, replaces and withdraws requests, using fetchers whose answers
 * the test releases by hand. A probe in a kept tab runs the hook and draws the first query's
 * cached answer, while re-rendering the tab changes whether it is shown and its version, the two
 * inputs that start a load by themselves. Requests are recorded in the order they were sent, so
 * index 0 is the first load, and each one's signal tells whether it was withdrawn.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Pressable, Text } from 'react-native';

import { TabFocusContext } from '@/tabFocus';
import { deferred, queryWrapper, settled } from '@/testing';

import * as paint from './afterPaint';
import { useLoadOnShow } from './useLoadOnShow';

/** Requests that answer when the test says, each with the signal it was sent with. */
function heldRequests() {
  const held: { signal: AbortSignal; answer(text: string): void; fail(): void }[] = [];
  const fetcher = jest.fn(({ signal }: { signal: AbortSignal }) => {
    const { promise, resolve, reject } = deferred<string>();
    held.push({ signal, answer: resolve, fail: () => reject(new Error('offline')) });
    return promise;
  });
  return { held, fetcher };
}

type Fetcher = ReturnType<typeof heldRequests>['fetcher'];

function Probe({
  fetchers,
  version,
  inTurn,
}: {
  fetchers: Fetcher[];
  version: number;
  inTurn?: boolean;
}) {
  // Keys come from the position, so the fetchers of one probe have separate cache entries and each
  // finds its own again on every render.
  const queries = fetchers.map((fetcher, index) =>
    queryOptions({ queryKey: ['probe', index], queryFn: fetcher }),
  );
  const { reloading, reload } = useLoadOnShow(queries, { version, inTurn });
  // Disabled, so it only reads the cache; requests come from the hook alone and the call counts
  // stay exact.
  const first = useQuery({ ...queries[0]!, enabled: false });
  return (
    <>
      <Text testID="answer">{first.data ?? 'none'}</Text>
      <Text testID="reloading">{String(reloading)}</Text>
      <Pressable testID="reload" accessibilityRole="button" onPress={reload} />
    </>
  );
}

/** The probe in a tab kept while hidden, as the shell keeps its tabs. */
function mount(fetchers: Fetcher[], inTurn = false) {
  // Created once per mount, so every re-render meets the same component type and the probe keeps
  // its state and refs.
  const Tab = ({ shown, version }: { shown: boolean; version: number }) => (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <TabFocusContext value={shown}>
        <Probe fetchers={fetchers} version={version} inTurn={inTurn} />
      </TabFocusContext>
    </Activity>
  );
  const view = render(<Tab shown version={0} />, { wrapper: queryWrapper() });
  return {
    // Leaving out `version` puts it back to 0, which is itself a change if the tab was at another
    // one.
    show: (shown: boolean, version = 0) => view.rerender(<Tab shown={shown} version={version} />),
  };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('useLoadOnShow', () => {
  // Puts `afterPaint` back after the test that replaces it; otherwise later loads in other tests
  // would wait for a frame nobody plays.
  afterEach(() => jest.restoreAllMocks());

  it('loads on show, not while hidden, once on showing again whatever changed meanwhile', async () => {
    const { held, fetcher } = heldRequests();
    const tab = mount([fetcher]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => held[0]!.answer('first'));

    act(() => tab.show(false));
    // The version goes from 0 to 1 while hidden. That loads nothing now, and showing again below
    // makes one load, not one for each change.
    act(() => tab.show(false, 1));
    await settled();
    expect(fetcher).toHaveBeenCalledTimes(1);

    act(() => tab.show(true, 1));
    expect(fetcher).toHaveBeenCalledTimes(2);
    // The last answer is drawn meanwhile, and a showing is no reload.
    expect(text('answer')).toBe('first');
    // A reload needs the tab to have been shown before the change as well; here it was hidden.
    expect(text('reloading')).toBe('false');
    await act(async () => held[1]!.answer('second'));
    expect(text('answer')).toBe('second');
  });

  it('in the browser the first load starts at once, a showing again after the frame that shows it', async () => {
    const frames: (() => void)[] = [];
    // Keeps the callback until the test plays the frame, where the native variant would run it at
    // once.
    jest.spyOn(paint, 'afterPaint').mockImplementation((run) => {
      frames.push(run);
      return () => {};
    });
    const { held, fetcher } = heldRequests();
    const tab = mount([fetcher]);
    // The empty screen has nothing to draw meanwhile: its load waits for no frame.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => held[0]!.answer('first'));

    act(() => tab.show(false));
    act(() => tab.show(true));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // One entry, not two: the first load never went through `afterPaint`.
    expect(frames).toHaveLength(1);
    act(() => frames[0]!());
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a change of version loads again, withdrawing the load it replaces, and reloads until its own answer', async () => {
    const { held, fetcher } = heldRequests();
    const tab = mount([fetcher]);
    await act(async () => held[0]!.answer('first'));

    act(() => tab.show(true, 1));
    expect(text('reloading')).toBe('true');
    act(() => tab.show(true, 2));
    // The hook awaits the cancelling of request 1 before it sends request 2, so the third entry
    // exists only after this.
    await settled();
    // Request 0 had its answer before the change, so its signal stays unaborted; request 1 was
    // still open when version 2 came.
    expect(held.map((request) => request.signal.aborted)).toEqual([false, true, false]);

    // A late answer to a withdrawn request must neither reach the cache nor end the reload.
    await act(async () => held[1]!.answer('replaced'));
    expect(text('answer')).toBe('first');
    expect(text('reloading')).toBe('true');
    // A failure keeps the last answer and ends the reload.
    await act(async () => held[2]!.fail());
    expect(text('answer')).toBe('first');
    expect(text('reloading')).toBe('false');
  });

  it('hiding withdraws the load under way; a reload replaces one', async () => {
    const { held, fetcher } = heldRequests();
    const tab = mount([fetcher]);
    // The first load is still unanswered here, so the press has a request to replace.
    fireEvent.press(screen.getByTestId('reload'));
    await settled();
    expect(held.map((request) => request.signal.aborted)).toEqual([true, false]);
    act(() => tab.show(false));
    expect(held[1]!.signal.aborted).toBe(true);
  });

  it('in turn: each query after the one before settled; a newer load stops the older after it', async () => {
    const first = heldRequests();
    const second = heldRequests();
    const tab = mount([first.fetcher, second.fetcher], true);
    expect(second.fetcher).not.toHaveBeenCalled();

    // Aborts the older load's controller and withdraws its first request; the newer load then
    // sends the first query again, as index 1.
    act(() => tab.show(true, 1));
    await settled();
    await act(async () => first.held[1]!.answer('newer'));
    expect(second.fetcher).toHaveBeenCalledTimes(1);
    // The older load's query was withdrawn; it asks for nothing after it.
    await act(async () => first.held[0]!.answer('older'));
    expect(second.fetcher).toHaveBeenCalledTimes(1);
    expect(text('answer')).toBe('newer');
  });
});
