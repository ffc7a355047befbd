import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { C, RADIUS, sheetLook, SPACE, themedStyles } from '@/theme';

import { SheetFrame } from './SheetFrame';

const useStyles = themedStyles(() => ({
  // Above the backdrop, which comes after it so the first focus lands in the dialog.
  dialog: {
    zIndex: 1,
    width: '100%',
    maxHeight: '100%',
    backgroundColor: C.bg,
    borderWidth: 1,
    borderColor: sheetLook().edge,
    borderRadius: RADIUS.lg,
  },
  card: { backgroundColor: C.card },
  content: { padding: SPACE.sm },
}));

export interface CentredSheetProps {
  visible: boolean;
  /** Also what the system back action and (unless turned off) a tap outside do. */
  onClose(): void;
  /** The dialog's name for assistive technology; the content draws its own heading. */
  title: string;
  children?: ReactNode;
  testID?: string;
  backdropTestID?: string;
  /** Whether a tap on the dimmed screen closes (default on). */
  closeOnBackdrop?: boolean;
  /** The dialog's widest extent (default 360). */
  maxWidth?: number;
  /** The dialog's colour: the screen background (default) or the card colour. */
  surface?: 'bg' | 'card';
  /** Over the scrolled content's padding. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** A dialog centred over a dimmed screen that fades in; its content scrolls when tall. */
export function CentredSheet({
  visible,
  onClose,
  title,
  children,
  testID,
  backdropTestID,
  closeOnBackdrop = true,
  maxWidth = 360,
  surface = 'bg',
  contentStyle,
}: CentredSheetProps) {
  const styles = useStyles();
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      title={title}
      placement="centre"
      animation="fade"
      closeOnBackdrop={closeOnBackdrop}
      backdropTestID={backdropTestID}
    >
      <View
        style={[styles.dialog, surface === 'card' && styles.card, { maxWidth }]}
        testID={testID}
      >
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </SheetFrame>
  );
}
