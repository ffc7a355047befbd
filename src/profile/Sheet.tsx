import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, dialogProps, dialogTitle, modalAnimation } from '../app';
import { useTranslation } from '../i18n';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';

export interface SheetProps {
  visible: boolean;
  /** Called by the ✕ button and by the system back action. */
  onClose(): void;
  title: string;
  children?: ReactNode;
  /** Set on the sheet itself; its close button gets the same id followed by "-close". */
  testID?: string;
}

const build = () =>
  StyleSheet.create({
    avoider: { flex: 1 },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
    sheet: {
      maxHeight: '88%',
      backgroundColor: C.bg,
      borderTopLeftRadius: RADIUS.xl,
      borderTopRightRadius: RADIUS.xl,
      paddingTop: SPACE.lg,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACE.xl,
      paddingBottom: SPACE.md,
    },
    title: { flex: 1, color: C.text, fontSize: 18, fontWeight: '700', marginRight: SPACE.md },
    close: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: RADIUS.pill,
      backgroundColor: C.card,
    },
    closeText: { color: C.textSecondary, fontSize: 16, fontWeight: '600' },
    content: { paddingHorizontal: SPACE.xl },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Bottom sheet for the profile's dialogs. The backdrop is inert so a stray tap keeps the form. */
export function Sheet({ visible, onClose, title, children, testID }: SheetProps) {
  const { t } = useTranslation();
  // The sheet's window reaches under the navigation bar, so its foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <KeyboardAvoidingView style={styles.avoider} behavior="padding">
        <View style={styles.backdrop}>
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
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </View>
            <ScrollView
              contentContainerStyle={[styles.content, { paddingBottom: SPACE.xl + bottom }]}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
