import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { C, RADIUS, sheetLook, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

import { dialogTitle } from './a11y';
import { Icon } from './Icon';
import { SheetFrame } from './SheetFrame';
import { Text } from './Text';

const useStyles = themedStyles(() => ({
  // Above the closing backdrop, which comes after it.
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
    paddingTop: SPACE.lg,
  },
  card: { backgroundColor: C.card },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xl,
    paddingBottom: SPACE.md,
    columnGap: SPACE.sm,
  },
  title: { flex: 1, color: C.text, ...TYPE.title, ...WEIGHT.bold, marginRight: SPACE.sm },
  close: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    backgroundColor: C.card,
  },
  closeInk: { color: C.textSecondary },
  closeOnCard: { backgroundColor: C.bg },
  content: { paddingHorizontal: SPACE.xl },
  // A list that scrolls itself gives way to the header and the actions on a short window.
  fixed: { flexShrink: 1, paddingHorizontal: SPACE.xl },
  // Always in view under the content, however long it is.
  footer: {
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.md,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
}));

export interface SheetProps {
  visible: boolean;
  /** Called by the ✕ button, a tap on the dimmed screen and the system back action. */
  onClose(): void;
  /** Drawn as the sheet's heading (its first focus) and the dialog's name. */
  title: string;
  children?: ReactNode;
  /** Set on the sheet itself; its close button gets the same id followed by "-close". */
  testID?: string;
  /** The ✕ button's id, when it is not the sheet's id followed by "-close". */
  closeTestID?: string;
  backdropTestID?: string;
  /** A control beside the title, before the ✕ ("mark all as read"). */
  headerAction?: ReactNode;
  /** The sheet's actions, pinned under the content: reachable without scrolling past it. */
  footer?: ReactNode;
  /** Off for content that scrolls itself (a list); it then shrinks to fit the window. */
  scroll?: boolean;
  scrollRef?: Ref<ScrollView>;
  /** `slide` (default) up from the bottom, or `fade`; none under reduced motion. */
  animation?: 'slide' | 'fade';
  /** The sheet's colour: the screen background (default) or the card colour. */
  surface?: 'bg' | 'card';
}

/**
 * The app's one bottom sheet: a heading and a ✕ at the top, content that scrolls when tall and
 * the actions pinned under it. The ✕, a tap on the dimmed screen and the back action close it.
 */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  testID,
  closeTestID,
  backdropTestID,
  headerAction,
  footer,
  scroll = true,
  scrollRef,
  animation = 'slide',
  surface = 'bg',
}: SheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The sheet's window reaches under the navigation bar, so its foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  const foot = { paddingBottom: SPACE.xl + bottom };
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      title={title}
      animation={animation}
      closeOnBackdrop
      backdropTestID={backdropTestID}
    >
      <View style={[styles.sheet, surface === 'card' && styles.card]} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.title} {...dialogTitle()}>
            {title}
          </Text>
          {headerAction}
          <Pressable
            testID={closeTestID ?? (testID ? `${testID}-close` : undefined)}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            style={[styles.close, surface === 'card' && styles.closeOnCard]}
          >
            <Icon name="close" size={20} color={styles.closeInk.color} />
          </Pressable>
        </View>
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={[styles.content, footer ? { paddingBottom: SPACE.md } : foot]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fixed, footer ? { paddingBottom: SPACE.md } : foot]}>
            {children}
          </View>
        )}
        {footer ? <View style={[styles.footer, foot]}>{footer}</View> : null}
      </View>
    </SheetFrame>
  );
}
