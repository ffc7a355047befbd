/*
 * Fills the shared cache, runs the sign-out hooks and expects the one registered by `queryClient`
 * to empty it.
 */
import { runAfterSignOut } from '@/sessionEvents';

import { queryClient } from './queryClient';

it('the app’s query cache is emptied after a sign-out', async () => {
  queryClient.setQueryData(['home', 'u-1'], { unread: 3 });

  await runAfterSignOut();

  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
});
