import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { startAppearance } from '@/appearance';
import { AuthProvider } from '@/auth';
import { loadStoredLanguage, useTranslation } from '@/i18n';
// The clock's status cache joins the sign-out as it loads. The rest of the clock loads with the
// signed-in screens, but a sign-out can come before them (from the forced password change).
import '@/clock/statusCache';
import { useDarkAppearance, usePalette } from '@/theme';
import { AlertHost } from '@/ui/AlertHost';

import { ErrorBoundary } from './ErrorBoundary';
import { Gate } from './Gate';
import { initialSafeArea } from './safeArea';
import { UpdateBanner } from './UpdateBanner';
// The page language and the more-contrast query, asked once at load.
import './preferences';

const tile = require('../../assets/dot-tile.png');

// The look follows the phone from the first frame; the profile's choice overrides it once read.
startAppearance();

// Read once: the provider takes them only for its first frame.
const SAFE_AREA = initialSafeArea();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The tile image would otherwise take the picture's own size on web instead of the whole area.
  tile: { width: '100%', height: '100%' },
});

export function App() {
  const { t } = useTranslation();
  // A fresh palette per theme redraws the frame when a company theme or the dark look lands.
  const palette = usePalette();
  const dark = useDarkAppearance();

  useEffect(() => {
    void loadStoredLanguage();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <SafeAreaView
        testID="app-frame"
        edges={['top', 'bottom']}
        style={[styles.fill, { backgroundColor: palette.bg }]}
      >
        {/* Edge to edge: the bar is transparent over the safe-area view, so it shows the palette's bg. */}
        <StatusBar style={dark ? 'light' : 'dark'} />
        {/* Any fault below shows a calm screen with a reload, never an empty app. */}
        <ErrorBoundary scope="root">
          <AuthProvider>
            <UpdateBanner />
            <ImageBackground
              source={tile}
              resizeMode="repeat"
              style={styles.fill}
              // On the dark ground the dots take a light ink of the palette.
              imageStyle={[styles.tile, dark && { tintColor: palette.border }]}
            >
              <Gate />
            </ImageBackground>
          </AuthProvider>
        </ErrorBoundary>
      </SafeAreaView>
      {/* The browser has no system alerts: the dialogs are drawn here, above everything. */}
      <AlertHost okLabel={t('common.ok')} />
    </SafeAreaProvider>
  );
}
