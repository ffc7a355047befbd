import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { HistorialScreen, InicioScreen } from '../activity';
import { ClockModal, ManualExitModal, useFichar } from '../clock';
import { useTranslation } from '../i18n';
import { PerfilScreen } from '../profile';
import { PendentsScreen, useSync } from '../sync';
import { C, SPACE, onThemeChange } from '../theme';
import { FadeInUp } from './FadeInUp';
import { NavItem } from './NavItem';
import { Text } from './Text';

type TabId = 'Inicio' | 'Historial' | 'Pendents' | 'Perfil';
type TabLabel = 'tabs.home' | 'tabs.history' | 'tabs.pending' | 'tabs.profile';

interface Tab {
  id: TabId;
  label: TabLabel;
  Screen: ComponentType;
}

// The clock button stands between the second and the third tab.
const LEFT_TABS: readonly Tab[] = [
  { id: 'Inicio', label: 'tabs.home', Screen: InicioScreen },
  { id: 'Historial', label: 'tabs.history', Screen: HistorialScreen },
];
const RIGHT_TABS: readonly Tab[] = [
  { id: 'Pendents', label: 'tabs.pending', Screen: PendentsScreen },
  { id: 'Perfil', label: 'tabs.profile', Screen: PerfilScreen },
];
const TABS = [...LEFT_TABS, ...RIGHT_TABS];

const BUTTON = 60;
/** How far the clock button stands above the bar's top edge. */
const RISE = 22;

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    content: { flex: 1 },
    // The button sits inside this area, not hanging outside its parent, so every part of it
    // takes touches on Android too.
    barArea: { paddingTop: RISE },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: BUTTON - RISE + SPACE.sm,
      paddingBottom: SPACE.xs,
      backgroundColor: C.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: C.border,
    },
    clockSlot: { flex: 1 },
    clockLayer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      pointerEvents: 'box-none',
    },
    clock: {
      width: BUTTON,
      height: BUTTON,
      borderRadius: BUTTON / 2,
      alignItems: 'center',
      justifyContent: 'center',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.35,
      shadowRadius: 8,
      elevation: 6,
    },
    pressed: { opacity: 0.85 },
    stop: { width: 20, height: 20, borderRadius: 4, backgroundColor: C.white },
    play: {
      width: 0,
      height: 0,
      // Nudged right: a triangle's visual centre lies left of its box centre.
      marginLeft: 4,
      borderTopWidth: 11,
      borderBottomWidth: 11,
      borderLeftWidth: 18,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderLeftColor: C.white,
    },
    badge: {
      position: 'absolute',
      top: -4,
      right: -6,
      minWidth: 22,
      height: 22,
      paddingHorizontal: 5,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: C.white,
      backgroundColor: C.warning,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: C.white, fontSize: 11, fontWeight: '700' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Starts a clock operation without waiting; the clock state shows its outcome. */
function start(operation: Promise<void>): void {
  operation.catch(() => {});
}

const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** The signed-in frame: one tab screen above a tab bar with the clock button in its centre. */
export function Shell() {
  const { t } = useTranslation();
  const { isClockedIn, busy, stale, startedAt, clockIn, clockOut } = useFichar();
  const { pendingCount } = useSync();
  const [tab, setTab] = useState<TabId>('Inicio');
  const [clockInShown, setClockInShown] = useState(false);
  const [exitShown, setExitShown] = useState(false);

  const Screen = TABS.find((entry) => entry.id === tab)?.Screen ?? InicioScreen;

  const onClockPress = () => {
    if (busy) return;
    if (!isClockedIn) setClockInShown(true);
    else if (stale) setExitShown(true);
    else start(clockOut());
  };

  const colour = isClockedIn ? C.danger : C.primary;
  const label = !isClockedIn
    ? t('clock.title')
    : stale
      ? t('manualExit.title')
      : t('clock.clockOut');

  const navItem = (entry: Tab) => (
    <NavItem
      key={entry.id}
      testID={`tab-${entry.id}`}
      label={t(entry.label)}
      active={entry.id === tab}
      onPress={() => setTab(entry.id)}
    />
  );

  return (
    <View style={styles.root} testID="shell">
      {/* Keyed by tab: a new tab is a new screen, with fresh state, data and enter animation. */}
      <FadeInUp key={tab} style={styles.content}>
        <Screen />
      </FadeInUp>

      <View style={styles.barArea}>
        <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
          {LEFT_TABS.map(navItem)}
          <View style={styles.clockSlot} />
          {RIGHT_TABS.map(navItem)}
        </View>
        <View style={styles.clockLayer}>
          <Pressable
            testID="clock-button"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={onClockPress}
            style={({ pressed }) => [
              styles.clock,
              { backgroundColor: colour, shadowColor: colour },
              pressed && styles.pressed,
            ]}
          >
            {busy ? (
              <ActivityIndicator color={C.white} testID="clock-mark-busy" />
            ) : isClockedIn ? (
              <View style={styles.stop} testID="clock-mark-stop" />
            ) : (
              <View style={styles.play} testID="clock-mark-play" />
            )}
            {pendingCount > 0 ? (
              <View style={styles.badge} testID="clock-badge">
                <Text style={styles.badgeText}>{badgeText(pendingCount)}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>

      <ClockModal
        visible={clockInShown}
        onClose={() => setClockInShown(false)}
        onConfirm={(selection) => start(clockIn(selection))}
      />
      <ManualExitModal
        visible={exitShown}
        startedAt={startedAt}
        onClose={() => setExitShown(false)}
        onConfirm={(exitTime) => {
          setExitShown(false);
          start(clockOut(exitTime));
        }}
      />
    </View>
  );
}
