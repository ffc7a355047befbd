// Where the code is not split into files (the tests), the alert dialog is simply required.
export const loadDialogModule = async (): Promise<typeof import('./AlertDialog.web')> =>
  require('./AlertDialog.web');
