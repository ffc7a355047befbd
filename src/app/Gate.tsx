import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ChangePasswordScreen, LoginScreen, useAuth } from '../auth';
import { FicharProvider } from '../clock';
import { C, onThemeChange } from '../theme';
import { Shell } from './Shell';

const build = () =>
  StyleSheet.create({
    splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Chooses what fills the screen from the authentication state alone. */
export function Gate() {
  const { user, initializing } = useAuth();
  if (initializing) {
    return (
      <View style={styles.splash} testID="startup-spinner">
        <ActivityIndicator size="large" color={C.primary} accessibilityLabel="Orvane" />
      </View>
    );
  }
  if (!user) return <LoginScreen />;
  if (user.mustChangePassword) return <ChangePasswordScreen />;
  return (
    <FicharProvider>
      <Shell />
    </FicharProvider>
  );
}
