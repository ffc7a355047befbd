import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, type Incident, type Leave } from '../api';
import { APPEARANCE_CHOICES, chooseAppearance, useAppearanceChoice } from '../appearance';
import { fmtDay } from '../dates';
import { Text, heading, keepAnswer, lastAnswer, listbox, pressKeys } from '../app';
import { useAuth, type User } from '../auth';
import { setLanguage, SUPPORTED_LANGS, useTranslation, type Lang } from '../i18n';
import { showAlert } from '../platform/alert';
import { RemindersSwitch } from '../reminders';
import { getUserQueue, pendingItems, useSync } from '../sync';
import { C, RADIUS, SHADOW, SPACE, onThemeChange } from '../theme';
import { IncidentModal } from './IncidentModal';
import { LeaveModal } from './LeaveModal';
import { PasswordModal } from './PasswordModal';
import { Row } from './Row';
import { StatusPill } from './StatusPill';
import { APP_VERSION } from './version';

const SHOWN_REQUESTS = 5;
const AVATAR = 72;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    content: { padding: SPACE.xl, paddingBottom: SPACE.xl * 2 },
    header: { alignItems: 'center', marginBottom: SPACE.lg },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: C.primary,
      marginBottom: SPACE.md,
    },
    initials: { color: C.white, fontSize: 26, fontWeight: '700' },
    name: { color: C.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    role: { color: C.textSecondary, fontSize: 14, marginTop: SPACE.xs, textAlign: 'center' },
    sectionTitle: {
      color: C.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      marginTop: SPACE.lg,
      marginBottom: SPACE.sm,
      marginLeft: SPACE.xs,
    },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.lg,
      paddingHorizontal: SPACE.lg,
      ...SHADOW.card,
    },
    listCard: { marginTop: SPACE.md },
    border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.border },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingVertical: SPACE.md,
    },
    actionText: { flexShrink: 1, color: C.text, fontSize: 15 },
    chevron: { color: C.textMuted, fontSize: 20, marginLeft: SPACE.md },
    langs: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, paddingVertical: SPACE.md },
    lang: {
      flexGrow: 1,
      flexBasis: 80,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
    },
    langActive: { backgroundColor: C.primary, borderColor: C.primary },
    langText: { color: C.text, fontSize: 14, fontWeight: '600' },
    langTextActive: { color: C.white },
    request: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: SPACE.md,
    },
    requestMain: { flex: 1, marginRight: SPACE.md },
    requestTitle: { color: C.text, fontSize: 15, fontWeight: '600' },
    requestSub: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
    logout: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: SPACE.xl,
      paddingVertical: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: C.card,
      ...SHADOW.card,
    },
    logoutText: { color: C.danger, fontSize: 16, fontWeight: '600' },
    logoutBusy: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    version: { color: C.textMuted, fontSize: 12, textAlign: 'center', marginTop: SPACE.lg },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** First name and last name, or the e-mail when there is no first name. */
function displayName(user: User | null): string {
  if (!user) return '';
  if (user.firstName) return `${user.firstName} ${user.lastName ?? ''}`.trim();
  return user.email;
}

/** First letters of the first two words, upper-cased; "?" when there are none. */
function initialsOf(name: string): string {
  const letters = name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}

/** The app's own day style in the interface language; a bare date is that calendar day. */
function shortDate(text: string): string {
  const day = DATE_ONLY.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) return '—';
  return fmtDay(text);
}

interface ActionRowProps {
  label: string;
  onPress(): void;
  last?: boolean;
  testID?: string;
}

function ActionRow({ label, onPress, last = false, testID }: ActionRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, !last && styles.border]}
    >
      <Text style={styles.actionText}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} {...heading(2)}>
      {children}
    </Text>
  );
}

export function PerfilScreen() {
  const { t, i18n } = useTranslation();
  const { user, company, biometricAvailable, enableBiometrics, logout } = useAuth();
  const appearance = useAppearanceChoice();
  const { pendingCount } = useSync();

  // This user's last answers draw at once; the load on showing still runs and replaces them.
  const userId = user?.id;
  const [leaves, setLeaves] = useState<Leave[]>(() => lastAnswer(userId, 'profile.leaves') ?? []);
  const [incidents, setIncidents] = useState<Incident[]>(
    () => lastAnswer(userId, 'profile.incidents') ?? [],
  );
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [incidentOpen, setIncidentOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // Answers that arrive after the tab was left are dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both requests at once; each answer replaces its own list, a failure keeps it as it was.
  const reload = useCallback(() => {
    api
      .myLeaves()
      .then((list) => {
        if (!mounted.current) return;
        setLeaves(list);
        keepAnswer(userId, 'profile.leaves', list);
      })
      .catch(() => {});
    api
      .myIncidents()
      .then((list) => {
        if (!mounted.current) return;
        setIncidents(list);
        keepAnswer(userId, 'profile.incidents', list);
      })
      .catch(() => {});
  }, [userId]);

  useEffect(() => {
    reload();
  }, [reload]);

  const name = displayName(user);
  const initials = useMemo(() => initialsOf(name), [name]);
  // The catalogue names the known roles; any other code is shown as it comes.
  const role = user
    ? (t as unknown as (key: string, options: { defaultValue: string }) => string)(
        `roles.${user.role}`,
        { defaultValue: user.role },
      )
    : '';
  const shownLeaves = useMemo(() => leaves.slice(0, SHOWN_REQUESTS), [leaves]);
  const shownIncidents = useMemo(() => incidents.slice(0, SHOWN_REQUESTS), [incidents]);

  const chooseLanguage = (lang: Lang) => {
    void setLanguage(lang);
    api.updateLocale(lang).catch(() => {
      // The device keeps the choice; the server learns it another time.
    });
  };

  const turnOnBiometrics = async () => {
    if (!(await enableBiometrics())) {
      void showAlert(t('profile.biometrics'), t('profile.bioUnavailable'));
    }
  };

  const confirmLogout = async () => {
    if (signingOut || !user) return;
    // Unsent events stay for the next sign-in; say so. The stored queue is read as well: the
    // context's copy may not have caught up with an event queued a moment ago.
    const stored = pendingItems(await getUserQueue(user.id)).length;
    const unsent = Math.max(pendingCount, stored);
    const body =
      unsent > 0
        ? `${t('profile.logoutConfirmBody')}\n\n${t('profile.logoutUnsent', { count: unsent })}`
        : t('profile.logoutConfirmBody');
    const answer = await showAlert(t('profile.logoutConfirmTitle'), body, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.logout'), style: 'destructive' },
    ]);
    if (answer !== 1) return;
    // Sign-out first tries to deliver what is queued, which can take as long as a request may.
    setSigningOut(true);
    try {
      await logout();
    } finally {
      setSigningOut(false);
    }
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="perfil-screen"
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.initials} testID="profile-initials">
            {initials}
          </Text>
        </View>
        <Text style={styles.name} testID="profile-name" {...heading(1)}>
          {name}
        </Text>
        <Text style={styles.role} testID="profile-role">
          {role}
        </Text>
      </View>

      <SectionTitle>{t('profile.account')}</SectionTitle>
      <View style={styles.card}>
        <Row label={t('profile.email')} value={user?.email} />
        <Row label={t('profile.company')} value={company?.name} />
        <Row label={t('profile.timezone')} value={company?.timezone} last />
      </View>

      <SectionTitle>{t('profile.language')}</SectionTitle>
      <View style={[styles.card, styles.langs]} {...listbox(t('profile.language'))}>
        {SUPPORTED_LANGS.map((lang) => {
          const active = i18n.language === lang;
          return (
            <Pressable
              key={lang}
              testID={`profile-lang-${lang}`}
              role="option"
              accessibilityLabel={t(`lang.${lang}`)}
              aria-selected={active}
              onPress={() => chooseLanguage(lang)}
              {...pressKeys(() => chooseLanguage(lang), ['space'])}
              style={[styles.lang, active && styles.langActive]}
            >
              <Text style={[styles.langText, active && styles.langTextActive]}>
                {t(`lang.${lang}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <SectionTitle>{t('appearance.title')}</SectionTitle>
      <View style={[styles.card, styles.langs]} {...listbox(t('appearance.title'))}>
        {APPEARANCE_CHOICES.map((choice) => {
          const active = appearance === choice;
          return (
            <Pressable
              key={choice}
              testID={`profile-appearance-${choice}`}
              role="option"
              accessibilityLabel={t(`appearance.${choice}`)}
              aria-selected={active}
              onPress={() => void chooseAppearance(choice)}
              {...pressKeys(() => void chooseAppearance(choice), ['space'])}
              style={[styles.lang, active && styles.langActive]}
            >
              <Text style={[styles.langText, active && styles.langTextActive]}>
                {t(`appearance.${choice}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <SectionTitle>{t('reminders.channel')}</SectionTitle>
      <View style={styles.card}>
        <RemindersSwitch />
      </View>

      <SectionTitle>{t('profile.requests')}</SectionTitle>
      <View style={styles.card}>
        <ActionRow
          testID="profile-request-leave"
          label={t('profile.requestLeave')}
          onPress={() => setLeaveOpen(true)}
        />
        <ActionRow
          testID="profile-report-incident"
          label={t('profile.reportIncident')}
          onPress={() => setIncidentOpen(true)}
          last
        />
      </View>

      {shownLeaves.length > 0 ? (
        <View style={[styles.card, styles.listCard]} testID="profile-leaves">
          {shownLeaves.map((leave, index) => (
            <View
              key={String(leave.id)}
              testID="profile-leave"
              style={[styles.request, index < shownLeaves.length - 1 && styles.border]}
            >
              <View style={styles.requestMain}>
                <Text style={styles.requestTitle}>{t(`leaves.type${leave.type}`)}</Text>
                <Text style={styles.requestSub}>
                  {`${shortDate(leave.startDate)} → ${shortDate(leave.endDate)}`}
                </Text>
              </View>
              <StatusPill label={t(`leaves.status${leave.status}`)} status={leave.status} />
            </View>
          ))}
        </View>
      ) : null}

      {shownIncidents.length > 0 ? (
        <View style={[styles.card, styles.listCard]} testID="profile-incidents">
          {shownIncidents.map((incident, index) => (
            <View
              key={String(incident.id)}
              testID="profile-incident"
              style={[styles.request, index < shownIncidents.length - 1 && styles.border]}
            >
              <View style={styles.requestMain}>
                <Text style={styles.requestTitle} numberOfLines={1} ellipsizeMode="tail">
                  {incident.title}
                </Text>
                <Text style={styles.requestSub}>{shortDate(incident.createdAt)}</Text>
              </View>
              <StatusPill
                label={t(`incidents.status${incident.status}`)}
                status={incident.status}
              />
            </View>
          ))}
        </View>
      ) : null}

      <SectionTitle>{t('profile.security')}</SectionTitle>
      <View style={styles.card}>
        {biometricAvailable ? (
          <Row
            testID="profile-biometrics-enabled"
            label={t('profile.biometrics')}
            value={t('profile.activated')}
          />
        ) : (
          <ActionRow
            testID="profile-enable-biometrics"
            label={t('profile.enableBiometrics')}
            onPress={() => void turnOnBiometrics()}
          />
        )}
        <ActionRow
          testID="profile-change-password"
          label={t('profile.changePassword')}
          onPress={() => setPasswordOpen(true)}
          last
        />
      </View>

      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={signingOut ? t('profile.loggingOut') : t('profile.logout')}
        accessibilityState={{ busy: signingOut, disabled: signingOut }}
        aria-busy={signingOut}
        disabled={signingOut}
        onPress={() => void confirmLogout()}
        style={styles.logout}
      >
        {signingOut ? (
          <View style={styles.logoutBusy}>
            <ActivityIndicator size="small" color={C.danger} />
            <Text style={styles.logoutText}>{t('profile.loggingOut')}</Text>
          </View>
        ) : (
          <Text style={styles.logoutText}>{t('profile.logout')}</Text>
        )}
      </Pressable>

      <Text style={styles.version}>{`Orvane v${APP_VERSION}`}</Text>

      <LeaveModal
        visible={leaveOpen}
        onClose={() => setLeaveOpen(false)}
        onDone={() => {
          setLeaveOpen(false);
          reload();
        }}
      />
      <IncidentModal
        visible={incidentOpen}
        onClose={() => setIncidentOpen(false)}
        onDone={() => {
          setIncidentOpen(false);
          reload();
        }}
      />
      <PasswordModal
        visible={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        onDone={() => void logout()}
      />
    </ScrollView>
  );
}
