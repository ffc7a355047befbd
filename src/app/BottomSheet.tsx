import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, RADIUS, SPACE, onThemeChange } from '../theme';

const build = () =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
    sheet: {
      maxHeight: '88%',
      backgroundColor: C.bg,
      borderTopLeftRadius: RADIUS.xl,
      borderTopRightRadius: RADIUS.xl,
      padding: SPACE.xl,
    },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

export interface BottomSheetProps {
  visible: boolean;
  /** Also what the system back action does. */
  onClose(): void;
  children: ReactNode;
  testID?: string;
  backdropTestID?: string;
  /** Drawn over the sheet's own look (padding, for one). */
  style?: StyleProp<ViewStyle>;
}

/** The frame of a dialog that slides up from the bottom over a dimmed screen. */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  backdropTestID,
  style,
}: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={backdropTestID}>
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
