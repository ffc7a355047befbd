import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';

import { sheetLook, SPACE, themedStyles } from '@/theme';

import { dialogProps } from './dialog';
import { modalAnimation } from './motion';

const useStyles = themedStyles(() => ({
  avoider: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: sheetLook().backdrop },
  bottom: { justifyContent: 'flex-end' },
  // Narrow margins, so a calendar keeps its 48 dp cells on a phone-sized window.
  centre: { alignItems: 'center', justifyContent: 'center', padding: SPACE.sm },
}));

export interface SheetFrameProps {
  visible: boolean;
  /** Also what the system back action does. */
  onClose(): void;
  /** The dialog's name for assistive technology: its visible title. */
  title: string;
  /** Default `bottom`. */
  placement?: 'bottom' | 'centre';
  /** Default `slide`; none under reduced motion. */
  animation?: 'slide' | 'fade';
  /**
   * Whether a tap on the dimmed screen closes. Off for a form, so a stray tap keeps what was
   * typed; the backdrop then only carries `backdropTestID`.
   */
  closeOnBackdrop?: boolean;
  backdropTestID?: string;
  /** The sheet itself; drawn above the backdrop so the first focus lands in it. */
  children: ReactNode;
}

/** What every dialog shares: the modal layer, dim backdrop, keyboard avoidance and its name. */
export function SheetFrame({
  visible,
  onClose,
  title,
  placement = 'bottom',
  animation = 'slide',
  closeOnBackdrop = false,
  backdropTestID,
  children,
}: SheetFrameProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation(animation)}
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <KeyboardAvoidingView style={styles.avoider} behavior="padding">
        <View
          style={[styles.backdrop, placement === 'bottom' ? styles.bottom : styles.centre]}
          testID={closeOnBackdrop ? undefined : backdropTestID}
        >
          {children}
          {/* After the sheet, so it is not the first focus. Out of the focus order: the close
              button and the back action do the same for everyone else. */}
          {closeOnBackdrop ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              testID={backdropTestID}
              accessible={false}
              importantForAccessibility="no"
              tabIndex={-1}
            />
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
