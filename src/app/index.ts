// What other folders use. The root itself (App) is imported by the entry from ./App.
export { createQueryClient, queryClient } from './queryClient';
