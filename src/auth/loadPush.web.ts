// In the browser push registration comes in a file of its own, after a sign-in.
export const loadPush = (): Promise<typeof import('./push')> => import('./push');
