import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { dialogProps } from './dialog';
import { modalAnimation } from './motion';

const build = () =>
  StyleSheet.create({
    avoider: { flex: 1 },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
    sheet: {
      maxHeight: '88%',
      backgroundColor: C.bg,
      borderTopLeftRadius: RADIUS.xl,
      borderTopRightRadius: RADIUS.xl,
      padding: SPACE.xl,
    },
    // The padding moves into the scrolled content, so the scroll bar runs along the edge.
    scrolling: { padding: 0, paddingBottom: 0 },
    scrollContent: { padding: SPACE.xl },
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
  /** The dialog's name for assistive technology: its visible title. */
  title: string;
  /**
   * Whether the sheet scrolls its content when it is taller than the window (large text, a
   * small screen). Off for a sheet that scrolls a list of its own.
   */
  scroll?: boolean;
  scrollRef?: Ref<ScrollView>;
}

/** The frame of a dialog that slides up from the bottom over a dimmed screen. */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  backdropTestID,
  style,
  title,
  scroll = true,
  scrollRef,
}: BottomSheetProps) {
  // The window reaches under the navigation bar, so the sheet's foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  const foot = { paddingBottom: SPACE.xl + bottom };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <KeyboardAvoidingView style={styles.avoider} behavior="padding">
        <View style={styles.backdrop} testID={backdropTestID}>
          {scroll ? (
            <View style={[styles.sheet, styles.scrolling]} testID={testID}>
              <ScrollView
                ref={scrollRef}
                contentContainerStyle={[styles.scrollContent, style, foot]}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
            </View>
          ) : (
            <View style={[styles.sheet, style, foot]} testID={testID}>
              {children}
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
