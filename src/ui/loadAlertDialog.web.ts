// In the browser the alert dialog and its modal come in a file of their own.
export const loadDialogModule = (): Promise<typeof import('./AlertDialog.web')> =>
  import('./AlertDialog.web');
