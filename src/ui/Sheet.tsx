import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { C, RADIUS, sheetLook, SPACE, themedStyles, TYPE, WEIGHT } from '../theme';
import { dialogTitle } from './a11y';
import { Icon } from './Icon';
import { SheetFrame } from './SheetFrame';
import { Text } from './Text';

const useStyles = themedStyles(() => ({
  sheet: {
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    paddingBottom: SPACE.md,
  },
  title: { flex: 1, color: C.text, ...TYPE.title, ...WEIGHT.bold, marginRight: SPACE.md },
  close: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    backgroundColor: C.card,
  },
  closeInk: { color: C.textSecondary },
  content: { paddingHorizontal: SPACE.xl },
}));

export interface SheetProps {
  visible: boolean;
  /** Called by the close button and by the system back action. */
  onClose(): void;
  /** Drawn as the sheet's heading (its first focus) and the dialog's name. */
  title: string;
  children?: ReactNode;
  /** Set on the sheet itself; its close button gets the same id followed by "-close". */
  testID?: string;
  scrollRef?: Ref<ScrollView>;
}

/**
 * A bottom sheet with a heading and a close button over content that scrolls when tall. The
 * backdrop is inert, so a stray tap keeps a half-filled form.
 */
export function Sheet({ visible, onClose, title, children, testID, scrollRef }: SheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The sheet's window reaches under the navigation bar, so its foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <SheetFrame visible={visible} onClose={onClose} title={title}>
      <View style={styles.sheet} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.title} {...dialogTitle()}>
            {title}
          </Text>
          <Pressable
            testID={testID ? `${testID}-close` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={20} color={styles.closeInk.color} />
          </Pressable>
        </View>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={[styles.content, { paddingBottom: SPACE.xl + bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </SheetFrame>
  );
}
