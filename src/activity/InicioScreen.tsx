import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, type Shift } from '../api';
import { FadeInUp, Text, heading, keepAnswer, lastAnswer } from '../app';
import { useAuth, type CompanySettings } from '../auth';
import { useFichar } from '../clock';
import { useTranslation } from '../i18n';
import { useSync } from '../sync';
import { C, RADIUS, SHADOW, SPACE, colourOr, onThemeChange } from '../theme';
import {
  computeStats,
  fmtDay,
  fmtDuration,
  fmtTime,
  localIso,
  statsRange,
  type Session,
} from './dates';
import { NotificationsModal } from './NotificationsModal';
import { SessionDetailModal } from './SessionDetailModal';

// The totals take every session of this week and month, asked for by their range (the server's
// ceiling is far above a month's sessions); the recent list the newest, when the range has too few.
const RANGE_LIMIT = 1000;
const SESSIONS_LIMIT = 100;
const SHIFT_DAYS_AHEAD = 14;
const SHIFTS_SHOWN = 5;
const RECENT_SHOWN = 3;

type RequirementKey = 'home.reqGps' | 'home.reqGeofence' | 'home.reqWorkplace' | 'home.reqPhoto';

/** What the company asks for at clock-in, in the order shown; the clock rules live elsewhere. */
function requirementKeys(settings: CompanySettings | null | undefined): RequirementKey[] {
  if (!settings) return [];
  const keys: RequirementKey[] = [];
  if (settings.gpsRequired || settings.geofencing) keys.push('home.reqGps');
  if (settings.geofencing) keys.push('home.reqGeofence', 'home.reqWorkplace');
  if (settings.photoOnClock) keys.push('home.reqPhoto');
  return keys;
}

/**
 * The sessions of this week and month, newest first, followed by the newest older ones when the
 * range holds fewer complete sessions than the recent list shows.
 */
async function loadSessions(): Promise<Session[]> {
  const { from, to } = statsRange();
  const inRange = await api.sessions({
    from: from.toISOString(),
    to: to.toISOString(),
    limit: RANGE_LIMIT,
  });
  if (inRange.filter((session) => session.isComplete).length >= RECENT_SHOWN) return inRange;
  let newest: Session[];
  try {
    newest = await api.sessions({ limit: SESSIONS_LIMIT });
  } catch {
    // The totals still stand; the recent list shows what the range holds.
    return inRange;
  }
  const held = new Set(inRange.map((session) => String(session.id)));
  return [...inRange, ...newest.filter((session) => !held.has(String(session.id)))];
}

const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    content: { padding: SPACE.lg, paddingBottom: SPACE.xl },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.lg,
    },
    headerText: { flex: 1, marginRight: SPACE.md },
    hello: { color: C.text, fontSize: 22, fontWeight: '700' },
    company: { color: C.textSecondary, fontSize: 14, marginTop: 2 },
    bell: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.pill,
      backgroundColor: C.card,
      borderWidth: 1,
      borderColor: C.border,
    },
    bellText: { color: C.text, fontSize: 13, fontWeight: '600' },
    bellBadge: {
      minWidth: 20,
      height: 20,
      paddingHorizontal: 5,
      marginLeft: SPACE.sm,
      borderRadius: 10,
      backgroundColor: C.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bellBadgeText: { color: C.white, fontSize: 11, fontWeight: '700' },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.lg,
      marginBottom: SPACE.md,
      ...SHADOW.card,
    },
    cardRow: { flexDirection: 'row', alignItems: 'center' },
    grow: { flex: 1 },
    statusDot: { width: 12, height: 12, borderRadius: 6, marginRight: SPACE.md },
    smallDot: { width: 10, height: 10, borderRadius: 5, marginLeft: SPACE.md },
    cardTitle: { color: C.text, fontSize: 16, fontWeight: '700' },
    cardLine: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.sm },
    chip: {
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      backgroundColor: C.primarySoft,
      marginRight: SPACE.sm,
      marginTop: SPACE.sm,
    },
    chipText: { color: C.primary, fontSize: 13, fontWeight: '600', flexShrink: 1 },
    syncButton: {
      marginLeft: SPACE.md,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.sm,
      minHeight: 48,
      minWidth: 48,
      justifyContent: 'center',
      borderRadius: RADIUS.md,
      backgroundColor: C.primary,
    },
    syncText: { color: C.white, fontSize: 14, fontWeight: '700' },
    syncing: { marginLeft: SPACE.md },
    totals: { flexDirection: 'row', alignItems: 'stretch' },
    stat: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
    statValue: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
    statLabel: { color: C.textMuted, fontSize: 12, marginTop: 2, textAlign: 'center' },
    rule: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
    heading: {
      color: C.text,
      fontSize: 16,
      fontWeight: '700',
      marginTop: SPACE.md,
      marginBottom: SPACE.sm,
    },
    itemCard: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.md,
      marginBottom: SPACE.sm,
    },
    shiftDot: { width: 10, height: 10, borderRadius: 5, marginRight: SPACE.md },
    itemTitle: { color: C.text, fontSize: 14, fontWeight: '600' },
    itemLine: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
    durationBadge: {
      marginLeft: SPACE.md,
      paddingHorizontal: SPACE.sm,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.sm,
      backgroundColor: C.primarySoft,
    },
    durationText: { color: C.primary, fontSize: 13, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    busy: { paddingVertical: SPACE.lg },
    noSessions: { color: C.textMuted, fontSize: 14, fontStyle: 'italic' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

function Stat({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The first tab: clock status, company requirements, sync state, totals, shifts, last sessions. */
export function InicioScreen() {
  const { t } = useTranslation();
  const { user, company } = useAuth();
  const { isOnline, isSyncing, pendingCount, syncNow } = useSync();
  const { isClockedIn, stale, currentCategory, startedAt, version, refreshStatus } = useFichar();

  // This user's last answers draw at once; the first load still runs and replaces them.
  const userId = user?.id;
  const [sessions, setSessions] = useState<Session[]>(
    () => lastAnswer(userId, 'home.sessions') ?? [],
  );
  const [shifts, setShifts] = useState<Shift[]>(() => lastAnswer(userId, 'home.shifts') ?? []);
  const [loading, setLoading] = useState(() => !lastAnswer(userId, 'home.sessions'));
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [unread, setUnread] = useState(() => lastAnswer<number>(userId, 'home.unread') ?? 0);
  const [selected, setSelected] = useState<Session | null>(null);

  const alive = useRef(true);
  const loadedOnce = useRef(false);
  const drawnFromCache = useRef(!loading);

  // Each step waits for the one before and fails alone, leaving its data as it was.
  const load = useEffectEvent(async () => {
    // A list drawn from the last answer stays up while the first load replaces it.
    if (drawnFromCache.current) drawnFromCache.current = false;
    else setLoading(true);
    try {
      await refreshStatus();
      const list = await loadSessions();
      if (alive.current) {
        setSessions(list);
        keepAnswer(userId, 'home.sessions', list);
      }
    } catch {
      // Silent: the previous list stays.
    } finally {
      if (alive.current) setLoading(false);
    }
    if (!alive.current) return;

    try {
      const today = new Date();
      const last = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + SHIFT_DAYS_AHEAD,
      );
      const list = await api.myShifts(localIso(today), localIso(last));
      if (alive.current) {
        setShifts(list);
        keepAnswer(userId, 'home.shifts', list);
      }
    } catch {
      // Silent: the previous shifts stay.
    }
    if (!alive.current) return;

    try {
      const answer = await api.notifications();
      if (alive.current) {
        setUnread(answer.unread);
        keepAnswer(userId, 'home.unread', answer.unread);
      }
    } catch {
      // Silent: the badge keeps its count.
    }
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The first showing loads; afterwards every clock operation (a rise of version) does.
  useEffect(() => {
    if (loadedOnce.current && version <= 0) return;
    loadedOnce.current = true;
    void load();
  }, [version]);

  const requirements = useMemo(() => requirementKeys(company?.settings), [company]);
  const stats = useMemo(() => computeStats(sessions), [sessions]);
  const recent = useMemo(
    () => sessions.filter((session) => session.isComplete).slice(0, RECENT_SHOWN),
    [sessions],
  );
  const firstShifts = useMemo(() => shifts.slice(0, SHIFTS_SHOWN), [shifts]);

  const name = user?.firstName || user?.email || '';
  const statusLine = isClockedIn
    ? [
        t('home.since', { time: fmtTime(startedAt) }),
        currentCategory || null,
        stale ? t('home.staleOpen') : null,
      ]
        .filter((part): part is string => part !== null)
        .join(' · ')
    : t('home.useButton');

  const shiftLine = ({ shift }: Shift): string =>
    `${shift.name} · ${shift.startTime}-${shift.endTime}` +
    (shift.isNight ? ` · ${t('history.night')}` : '');

  const onSync = () => {
    // Progress shows through isSyncing and pendingCount.
    syncNow().catch(() => {});
  };

  let connectivityControl;
  if (isSyncing) {
    connectivityControl = (
      <ActivityIndicator style={styles.syncing} color={C.primary} testID="home-syncing" />
    );
  } else if (isOnline && pendingCount > 0) {
    connectivityControl = (
      <Pressable
        testID="home-sync"
        accessibilityRole="button"
        accessibilityLabel={t('home.sync')}
        onPress={onSync}
        style={({ pressed }) => [styles.syncButton, pressed && styles.pressed]}
      >
        <Text style={styles.syncText}>{t('home.sync')}</Text>
      </Pressable>
    );
  } else {
    connectivityControl = (
      <View
        testID="home-online-dot"
        style={[styles.smallDot, { backgroundColor: isOnline ? C.success : C.textMuted }]}
      />
    );
  }

  return (
    <View style={styles.root} testID="inicio-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            {/* One line, cut at the end: a greeting by e-mail must not break mid-address. */}
            <Text
              style={styles.hello}
              {...heading(1)}
              testID="home-hello"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {t('home.hello', { name })}
            </Text>
            {company ? <Text style={styles.company}>{company.name}</Text> : null}
          </View>
          <Pressable
            testID="home-bell"
            accessibilityRole="button"
            onPress={() => setNotificationsOpen(true)}
            style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
          >
            <Text style={styles.bellText}>{t('notifications.bell')}</Text>
            {unread > 0 ? (
              // Named from its content: "Alerts" and the count, read as "3 unread".
              <View
                style={styles.bellBadge}
                testID="home-bell-badge"
                role="img"
                accessibilityLabel={t('a11y.unreadCount', { count: badgeText(unread) })}
              >
                <Text style={styles.bellBadgeText}>{badgeText(unread)}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>

        <FadeInUp delay={40}>
          <View style={[styles.card, styles.cardRow]}>
            <View
              testID="home-status-dot"
              style={[styles.statusDot, { backgroundColor: isClockedIn ? C.success : C.textMuted }]}
            />
            <View style={styles.grow}>
              <Text style={styles.cardTitle} testID="home-status-title">
                {isClockedIn ? t('home.clockedIn') : t('home.notClockedIn')}
              </Text>
              <Text style={styles.cardLine} testID="home-status">
                {statusLine}
              </Text>
            </View>
          </View>
        </FadeInUp>

        {requirements.length > 0 ? (
          <FadeInUp delay={65}>
            <View style={styles.card} testID="home-requirements">
              <Text style={styles.cardTitle}>{t('home.reqTitle')}</Text>
              <View style={styles.chips}>
                {requirements.map((key) => (
                  <View key={key} style={styles.chip}>
                    <Text style={styles.chipText}>{`✓ ${t(key)}`}</Text>
                  </View>
                ))}
              </View>
            </View>
          </FadeInUp>
        ) : null}

        <FadeInUp delay={90}>
          <View style={[styles.card, styles.cardRow]}>
            <View style={styles.grow}>
              <Text style={styles.cardTitle} testID="home-connectivity">
                {isOnline ? t('home.connected') : t('home.offline')}
              </Text>
              <Text style={styles.cardLine} testID="home-pending">
                {pendingCount === 0
                  ? t('home.allSynced')
                  : t('home.pendingCount', { count: pendingCount })}
              </Text>
            </View>
            {connectivityControl}
          </View>
        </FadeInUp>

        <FadeInUp delay={140}>
          <View style={[styles.card, styles.totals]}>
            <Stat label={t('home.today')} value={fmtDuration(stats.today)} testID="home-today" />
            <View style={styles.rule} />
            <Stat label={t('home.thisWeek')} value={fmtDuration(stats.week)} testID="home-week" />
            <View style={styles.rule} />
            <Stat
              label={t('home.thisMonth')}
              value={fmtDuration(stats.month)}
              testID="home-month"
            />
          </View>
        </FadeInUp>

        {firstShifts.length > 0 ? (
          <View testID="home-shifts">
            <Text style={styles.heading} {...heading(2)}>
              {t('home.myShifts')}
            </Text>
            {firstShifts.map((assignment) => (
              <View
                key={String(assignment.id)}
                style={styles.itemCard}
                testID={`shift-${assignment.id}`}
              >
                <View
                  style={[
                    styles.shiftDot,
                    { backgroundColor: colourOr(assignment.shift.color, C.primary) },
                  ]}
                />
                <View style={styles.grow}>
                  <Text style={styles.itemTitle}>{fmtDay(assignment.date)}</Text>
                  <Text style={styles.itemLine}>{shiftLine(assignment)}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        <Text style={styles.heading} {...heading(2)}>
          {t('home.recentActivity')}
        </Text>
        {loading ? (
          <ActivityIndicator style={styles.busy} color={C.primary} testID="home-loading" />
        ) : recent.length === 0 ? (
          <Text style={styles.noSessions}>{t('home.noSessions')}</Text>
        ) : (
          recent.map((session) => {
            const day = fmtDay(session.startedAt);
            const times = `${fmtTime(session.startedAt)} → ${fmtTime(session.endedAt)}`;
            const place = session.workplace?.name ? ` · ${session.workplace.name}` : '';
            const duration = fmtDuration(session.durationMin);
            return (
              <Pressable
                key={String(session.id)}
                testID={`recent-${session.id}`}
                accessibilityRole="button"
                onPress={() => setSelected(session)}
                style={({ pressed }) => [styles.itemCard, pressed && styles.pressed]}
              >
                <View style={styles.grow}>
                  <Text style={styles.itemTitle}>{day}</Text>
                  <Text style={styles.itemLine}>{`${times}${place}`}</Text>
                </View>
                <View style={styles.durationBadge}>
                  <Text style={styles.durationText}>{duration}</Text>
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>

      <NotificationsModal
        visible={notificationsOpen}
        onClose={() => setNotificationsOpen(false)}
        onUnreadChange={setUnread}
      />
      <SessionDetailModal session={selected} onClose={() => setSelected(null)} />
    </View>
  );
}
