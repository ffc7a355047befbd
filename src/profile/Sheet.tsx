// The titled sheet is the kit's now; this stays until the profile's dialogs import it from there.
export { Sheet, type SheetProps } from '../ui';
