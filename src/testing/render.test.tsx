/*
 * Checks that renderWithProviders carries contexts, insets and the query cache down to a rendered
 * component. Probe joins one value from each source into a single line, which the tests read back
 * after the first render, an update and a rerender.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { useSync } from '@/sync';

import { makeUser } from './factories';
import { renderWithProviders } from './render';

function Probe() {
  const { user } = useAuth();
  const { pendingCount } = useSync();
  const { version } = useFichar();
  const { bottom } = useSafeAreaInsets();
  // Disabled, so it never fetches by itself: the last word leaves 'empty' only when a test writes
  // to the cache.
  const { data: cached } = useQuery<string>({
    queryKey: ['probe'],
    queryFn: () => 'fetched',
    enabled: false,
  });
  return (
    <Text testID="probe">
      {[user?.id ?? 'none', pendingCount, version, bottom, cached ?? 'empty'].join(' ')}
    </Text>
  );
}

const shown = () => screen.getByTestId('probe').props.children;

describe('renderWithProviders', () => {
  it('without options draws under the contexts’ defaults, a fresh cache and no insets', () => {
    renderWithProviders(<Probe />);
    expect(shown()).toBe('none 0 0 0 empty');
  });

  it('takes context values and insets; an update replaces only the contexts it names', () => {
    const view = renderWithProviders(<Probe />, {
      auth: { user: makeUser({ id: 'u7' }) },
      sync: { pendingCount: 2 },
      insets: { bottom: 24 },
    });
    expect(shown()).toBe('u7 2 0 24 empty');

    // Naming sync with no fields rebuilds it from its defaults, so the count drops from 2 to 0,
    // while the unnamed auth keeps u7.
    view.update({ fichar: { version: 3 }, sync: {} });
    expect(shown()).toBe('u7 0 3 24 empty');

    act(() => {
      view.queryClient.setQueryData(['probe'], 'kept');
    });
    view.rerender(<Probe />);
    expect(shown()).toBe('u7 0 3 24 kept');
  });
});
