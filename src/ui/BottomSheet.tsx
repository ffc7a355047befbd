import type { ReactNode, Ref } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, RADIUS, sheetLook, SPACE, themedStyles } from '../theme';
import { SheetFrame } from './SheetFrame';

const useStyles = themedStyles(() => ({
  // Above a closing backdrop, which comes after it.
  sheet: {
    zIndex: 1,
    maxHeight: '88%',
    backgroundColor: C.bg,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    // An edge on three sides: the sheet stands out from the page in the dark look too.
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: sheetLook().edge,
    padding: SPACE.xl,
  },
  card: { backgroundColor: C.card },
  // The padding moves into the scrolled content, so the scroll bar runs along the edge.
  scrolling: { padding: 0, paddingBottom: 0 },
  scrollContent: { padding: SPACE.xl },
  grabbing: { paddingTop: SPACE.md },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
    marginBottom: SPACE.lg,
  },
}));

export interface BottomSheetProps {
  visible: boolean;
  /** Also what the system back action does. */
  onClose(): void;
  children: ReactNode;
  testID?: string;
  backdropTestID?: string;
  /** Drawn over the sheet's own look (padding, for one); with `scroll`, over the content's. */
  style?: StyleProp<ViewStyle>;
  /** The dialog's name for assistive technology: its visible title. */
  title: string;
  /**
   * Whether the sheet scrolls its content when it is taller than the window (large text, a
   * small screen). Off for a sheet that scrolls a list of its own.
   */
  scroll?: boolean;
  scrollRef?: Ref<ScrollView>;
  /** Whether a tap on the dimmed screen closes (off: a stray tap keeps a form). */
  closeOnBackdrop?: boolean;
  /** `slide` (default) up from the bottom, or `fade`; none under reduced motion. */
  animation?: 'slide' | 'fade';
  /** The sheet's colour: the screen background (default) or the card colour. */
  surface?: 'bg' | 'card';
  /** A small grab handle at the top, above the scrolled content. */
  grab?: boolean;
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
  closeOnBackdrop = false,
  animation = 'slide',
  surface = 'bg',
  grab = false,
}: BottomSheetProps) {
  const styles = useStyles();
  // The window reaches under the navigation bar, so the sheet's foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  const foot = { paddingBottom: SPACE.xl + bottom };
  const look = [styles.sheet, surface === 'card' && styles.card];
  const handle = grab ? <View style={styles.grab} /> : null;
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      title={title}
      animation={animation}
      closeOnBackdrop={closeOnBackdrop}
      backdropTestID={backdropTestID}
    >
      {scroll ? (
        <View style={[look, styles.scrolling, grab && styles.grabbing]} testID={testID}>
          {handle}
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={[styles.scrollContent, grab && { paddingTop: 0 }, style, foot]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      ) : (
        <View style={[look, grab && styles.grabbing, style, foot]} testID={testID}>
          {handle}
          {children}
        </View>
      )}
    </SheetFrame>
  );
}
