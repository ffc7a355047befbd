/*
 * Renders a small probe in a tab and counts its requests through cumulative showings and hidings.
 * The probe pairs a `useQuery`, which loads on mount, with the hook on the same key, and both ways
 * of keeping a tab run the same sequence.
 */
import { useQuery } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Activity, type ReactNode } from 'react';

import { TabFocusContext } from '@/tabFocus';
import { queryWrapper, settled } from '@/testing';

import { useRefetchOnShow } from './useRefetchOnShow';

const KEY = ['probe'] as const;

function Probe({ fetcher }: { fetcher: () => Promise<string> }) {
  useQuery({ queryKey: KEY, queryFn: fetcher });
  useRefetchOnShow(KEY);
  return null;
}

// The two ways a tab is kept: its effects stopped while hidden (they run again on showing, so the
// observer subscribes afresh), or left running (the web's layers).
const KEPT: { name: string; keep(shown: boolean, children: ReactNode): ReactNode }[] = [
  {
    name: 'effects stopped while hidden',
    keep: (shown, children) => <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>,
  },
  { name: 'effects left running', keep: (_shown, children) => children },
];

describe('useRefetchOnShow', () => {
  it.each(KEPT)(
    '$name: one request on mount and one on each showing, none while hidden',
    async ({ keep }) => {
      const fetcher = jest.fn(() => Promise.resolve('answer'));
      const tab = (shown: boolean) => (
        <TabFocusContext value={shown}>{keep(shown, <Probe fetcher={fetcher} />)}</TabFocusContext>
      );
      const view = render(tab(true), { wrapper: queryWrapper() });
      await settled();
      expect(fetcher).toHaveBeenCalledTimes(1);

      // `calls` is a running total on one tree, so the order matters: hiding leaves 1, showing
      // makes 2, hiding leaves 2, showing makes 3.
      for (const [shown, calls] of [
        [false, 1],
        [true, 2],
        [false, 2],
        [true, 3],
      ] as const) {
        view.rerender(tab(shown));
        await settled();
        // Comparing the pair puts `shown` in the failure output, which tells a hidden step from a
        // showing.
        expect({ shown, calls: fetcher.mock.calls.length }).toEqual({ shown, calls });
      }
    },
  );
});
