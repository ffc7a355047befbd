import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { prefetchChecks } from '@/api';
// Leaf modules, not the folder: its index would bring the signed-in screens into the start.
import { LoginScreen, useAuth } from '@/auth';
import { useTranslation } from '@/i18n';
// Leaf module too: shortcuts opened at the login screen wait for the sign-in.
import { log } from '@/log';
import { afterPaint } from '@/platform/afterPaint';
import { startShortcutInbox } from '@/shortcuts/pendingShortcut';
import { C, themedStyles, usePalette } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { loadChangePassword, loadSignedIn, nothingStored } from './GateScreens';

startShortcutInbox();

/** A lazy component keeps its failed load; a reload after a fault makes new ones. */
const lazyScreens = () => ({
  SignedIn: lazy(loadSignedIn),
  ChangePasswordScreen: lazy(loadChangePassword),
});
// Shared by every gate rendered, so a remount does not load the screens again.
let screens = lazyScreens();

/** Starts loading the screens behind the login form while the user types. */
function prefetchSignedIn(): void {
  prefetchChecks();
  loadSignedIn().catch((error: unknown) => {
    // Tried again by the gate itself when it is needed; a failure then shows the fault screen.
    log.debug('start', 'signed-in screens not preloaded', error);
  });
}

const useStyles = themedStyles(() => ({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
}));

function Spinner() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.splash} testID="startup-spinner">
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Orvane" />
    </View>
  );
}

/** Chooses what fills the screen from the authentication state alone. */
export function Gate() {
  const { user, initializing, logout } = useAuth();
  const { t } = useTranslation();
  // In state, so a reload renders the renewed screens (a compiled gate keeps what it rendered).
  const [{ SignedIn, ChangePasswordScreen }, setScreens] = useState(() => screens);
  const reload = () => {
    screens = lazyScreens();
    setScreens(screens);
  };
  const atLogin = !initializing && !user;
  // With nothing stored the check can only end at the login form: it is rendered at once.
  const [loginFirst] = useState(nothingStored);

  useEffect(() => {
    if (!atLogin) return;
    // After the form's first frame is painted, so neither the fetch nor the screens' evaluation
    // delays the form itself.
    return afterPaint(prefetchSignedIn);
  }, [atLogin]);

  if (initializing) return loginFirst ? <LoginScreen /> : <Spinner />;
  if (!user) return <LoginScreen />;
  return (
    <ErrorBoundary
      scope="shell"
      onReset={reload}
      secondary={{ label: t('nav.logout'), onPress: () => void logout() }}
    >
      <Suspense fallback={<Spinner />}>
        {user.mustChangePassword ? <ChangePasswordScreen /> : <SignedIn />}
      </Suspense>
    </ErrorBoundary>
  );
}
