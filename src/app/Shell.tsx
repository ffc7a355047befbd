import { type ComponentType, memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ClockConfirmation, HistorialScreen, InicioScreen } from '@/activity';
import { useAuth } from '@/auth';
import { ClockModal, ManualExitModal, useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { subscribeBack } from '@/platform/backButton';
import { PerfilScreen } from '@/profile';
import { useLauncherShortcuts } from '@/shortcuts';
import { onPendingScreenRequest, PendentsScreen, useSync } from '@/sync';
import { TeamScreen } from '@/team';
import { C, SPACE, themedStyles } from '@/theme';

import { ClockButton } from './ClockButton';
import { KeptTabs } from './KeptTabs';
import { NavItem } from './NavItem';
import { TAB_ROW_ROLE, TabListOwner } from './TabListOwner';
import type { TabId } from './TabScreen';

type TabLabel = 'tabs.home' | 'tabs.history' | 'tabs.pending' | 'team.tab' | 'tabs.profile';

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
/** Supervisors and administrators get the team's place before their profile. */
const TEAM_ROLES = new Set(['SUPERVISOR', 'COMPANY_ADMIN']);
const MANAGER_RIGHT_TABS: readonly Tab[] = [
  RIGHT_TABS[0] as Tab,
  { id: 'Team', label: 'team.tab', Screen: TeamScreen },
  RIGHT_TABS[1] as Tab,
];
const SCREENS = Object.fromEntries(
  [...LEFT_TABS, ...MANAGER_RIGHT_TABS].map((entry) => [entry.id, entry.Screen]),
) as Record<TabId, ComponentType>;
// Built once, so a switch hands the bar and the tab list the same lists.
const EMPLOYEE_TABS: readonly Tab[] = [...LEFT_TABS, ...RIGHT_TABS];
const MANAGER_TABS: readonly Tab[] = [...LEFT_TABS, ...MANAGER_RIGHT_TABS];
const TAB_IDS = new Map(
  [EMPLOYEE_TABS, MANAGER_TABS].map((tabs) => [tabs, tabs.map((entry) => `tab-${entry.id}`)]),
);

/** How far the clock button stands above the bar's top edge. */
const RISE = 22;

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  // The page runs on under the bar's see-through top strip, down to its ground, so scrolled
  // content is not cut off in mid-air; each screen's bottom padding clears the clock button.
  content: { flex: 1, marginBottom: -RISE },
  // Over the foot of the tab's screen (which already ends RISE above the bar's ground), clear of
  // the clock button that rises above the bar.
  confirmation: { position: 'relative', zIndex: 1 },
  // A double press on the clock button must not select the page's text.
  barArea: { userSelect: 'none' } as ViewStyle,
  // The bar's ground starts RISE below the row's top, so the clock button rises above it
  // while staying inside its parent (every part of it takes touches on Android too).
  barGround: {
    position: 'absolute',
    top: RISE,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  // Tabs, clock button, tabs: one row in layout order, which is also the focus order.
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: SPACE.xs,
  },
}));

/** One tab of the bar; a switch renders again only the two whose selection changes. */
const TabButton = memo(function TabButton({
  id,
  label,
  active,
  onSelect,
  onArrow,
  register,
}: {
  id: TabId;
  label: string;
  active: boolean;
  onSelect(id: TabId): void;
  onArrow(from: TabId, direction: -1 | 1): void;
  register(id: TabId, node: View | null): void;
}) {
  return (
    <NavItem
      testID={`tab-${id}`}
      nativeID={`tab-${id}`}
      ref={(node: View | null) => register(id, node)}
      label={label}
      active={active}
      onPress={() => onSelect(id)}
      onArrow={(direction) => onArrow(id, direction)}
    />
  );
});

/** Starts a clock operation without waiting; the clock state shows its outcome. */
function start(operation: Promise<void>): void {
  // Operations settle their outcomes themselves; a rejection is a fault of the app.
  operation.catch((error: unknown) => log.error('clock', 'clock operation failed', error));
}

/** The signed-in frame: one tab screen above a tab bar with the clock button in its centre. */
export function Shell() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { isClockedIn, busy, stale, startedAt, clockIn, clockOut } = useFichar();
  const { pendingCount } = useSync();
  const { user } = useAuth();
  const manager = TEAM_ROLES.has(user?.role ?? '');
  const rightTabs = manager ? MANAGER_RIGHT_TABS : RIGHT_TABS;
  const TABS = manager ? MANAGER_TABS : EMPLOYEE_TABS;
  const [tab, setTabState] = useState<TabId>('Inicio');
  // Tabs shown once stay mounted, hidden, in the order first shown; a faulted one is dropped on
  // leaving, so its next showing builds it afresh.
  const [visited, setVisited] = useState<readonly TabId[]>(['Inicio']);
  const faulted = useRef(new Set<TabId>());
  const [markFaulted] = useState(() => (id: TabId) => faulted.current.add(id));
  const setTab = (next: TabId) => {
    setTabState(next);
    setVisited((list) => {
      const kept = list.filter((entry) => entry === next || !faulted.current.has(entry));
      // Idempotent, so a second call of this updater changes nothing more.
      for (const entry of list) if (!kept.includes(entry)) faulted.current.delete(entry);
      return kept.includes(next) ? kept : [...kept, next];
    });
  };
  const [clockInShown, setClockInShown] = useState(false);
  const [exitShown, setExitShown] = useState(false);

  const tabRefs = useRef(new Map<TabId, View>());
  const registerTab = (id: TabId, node: View | null) => {
    if (node) tabRefs.current.set(id, node);
    else tabRefs.current.delete(id);
  };

  // Home's "not recorded" card leads to the pending screen.
  useEffect(() => onPendingScreenRequest(() => setTab('Pendents')), []);

  // Back on another tab goes Home; on Home the system leaves the app. Open dialogs close first:
  // their modal takes the press before it reaches here.
  useEffect(
    () =>
      subscribeBack(() => {
        if (tab === 'Inicio') return false;
        setTab('Inicio');
        return true;
      }),
    [tab],
  );

  const moveTab = (from: TabId, direction: -1 | 1) => {
    const index = TABS.findIndex((entry) => entry.id === from);
    const next = TABS[(index + direction + TABS.length) % TABS.length];
    if (!next) return;
    setTab(next.id);
    tabRefs.current.get(next.id)?.focus();
  };

  const onClockPress = () => {
    if (busy) return;
    if (!isClockedIn) setClockInShown(true);
    else if (stale) setExitShown(true);
    else start(clockOut());
  };

  // A launcher shortcut is the same press, made once the clock state is known.
  useLauncherShortcuts({
    openClockIn: () => setClockInShown(true),
    openManualExit: () => setExitShown(true),
    clockOut: () => start(clockOut()),
  });

  const navItem = (entry: Tab) => (
    <TabButton
      key={entry.id}
      id={entry.id}
      label={t(entry.label)}
      active={entry.id === tab}
      onSelect={setTab}
      onArrow={moveTab}
      register={registerTab}
    />
  );

  return (
    <View style={styles.root} testID="shell">
      <KeptTabs
        visited={visited}
        tab={tab}
        screens={SCREENS}
        style={styles.content}
        onFault={markFaulted}
      />
      <View style={styles.confirmation} pointerEvents="box-none">
        <ClockConfirmation />
      </View>

      <View style={styles.barArea} pointerEvents="box-none">
        <View style={styles.barGround} testID="tab-bar-ground" />
        <View style={styles.bar} testID="tab-bar" role={TAB_ROW_ROLE} pointerEvents="box-none">
          {LEFT_TABS.map(navItem)}
          <ClockButton
            clockedIn={isClockedIn}
            stale={stale}
            busy={busy}
            pendingCount={pendingCount}
            onPress={onClockPress}
          />
          {rightTabs.map(navItem)}
        </View>
        <TabListOwner ids={TAB_IDS.get(TABS) ?? []} label={t('a11y.tabBar')} />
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
