import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from '@/testing';

import { answerChanges } from './answerChanges';

const KEY = ['probe'] as const;

/** Renders a screen's observer the way the data hooks do, counting its renders. */
function mount() {
  const client = createTestQueryClient();
  const seen: { data: unknown; waiting: boolean }[] = [];
  function Probe() {
    const query = useQuery({
      queryKey: KEY,
      queryFn: () => Promise.resolve(null),
      enabled: false,
      notifyOnChangeProps: answerChanges(useQueryClient(), KEY),
    });
    seen.push({ data: query.data, waiting: query.data === undefined && query.isFetching });
    return null;
  }
  render(<Probe />, { wrapper: queryWrapper(client) });
  const load = (answer: () => Promise<unknown>) =>
    act(() => client.fetchQuery({ queryKey: KEY, queryFn: answer }).catch(() => {}));
  return { seen, load };
}

describe('answerChanges', () => {
  it('renders for the flags until the first answer, then for a changed answer alone', async () => {
    const { seen, load } = mount();
    await load(() => Promise.reject(new Error('offline')));
    // Rendered again after the failure, no longer waiting: a screen's busy indicator ends.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)?.waiting).toBe(false);

    await load(() => Promise.resolve([{ id: 1 }]));
    const answered = seen.length;
    const first = seen.at(-1)?.data;
    expect(first).toEqual([{ id: 1 }]);

    // The same answer again (shared, so the same object): neither the start nor the end renders.
    await load(() => Promise.resolve([{ id: 1 }]));
    await load(() => Promise.reject(new Error('offline')));
    expect(seen).toHaveLength(answered);

    await load(() => Promise.resolve([{ id: 2 }]));
    expect(seen).toHaveLength(answered + 1);
    expect(seen.at(-1)?.data).toEqual([{ id: 2 }]);
  });
});
