import type { ModalProps } from 'react-native';

/**
 * Props that name a dialog after its title. The web renderer drops the dialog role from a
 * dialog covered by another one and keeps only aria-modal, which is not allowed alone; the
 * fallback role keeps it a dialog. Android reads neither and announces the window instead.
 */
export function dialogProps(title: string): ModalProps {
  return { 'aria-label': title, accessibilityRole: 'dialog' } as unknown as ModalProps;
}
