import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { api } from '@/api';
import {
  APPEARANCE_CHOICES,
  type AppearanceChoice,
  chooseAppearance,
  useAppearanceChoice,
} from '@/appearance';
import { useAuth } from '@/auth';
import { useMyCorrections } from '@/corrections';
import { type Lang, setLanguage, SUPPORTED_LANGS, useTranslation } from '@/i18n';
import { log } from '@/log';
import { RemindersSwitch } from '@/reminders';
import { C, SPACE, themedStyles, TYPE } from '@/theme';
import { Card, Row, Text, Toast } from '@/ui';

import { ActionRow } from './components/ActionRow';
import { CorrectionRequests } from './components/CorrectionRequests';
import { LogoutButton } from './components/LogoutButton';
import { ProfileHeader } from './components/ProfileHeader';
import { RequestLists } from './components/RequestLists';
import { SectionTitle } from './components/SectionTitle';
import { SecurityCard } from './components/SecurityCard';
import { TileChoices } from './components/TileChoices';
import { PasswordModal } from './PasswordModal';
import { IncidentModal } from './requests/IncidentModal';
import { LeaveModal } from './requests/LeaveModal';
import { useCancelRequest } from './useCancelRequest';
import { useCopyDiagnostics } from './useCopyDiagnostics';
import { useProfileRequests } from './useProfileRequests';
import { APP_VERSION } from './version';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.xl, paddingBottom: SPACE.xl * 2 },
  version: { color: C.textMuted, ...TYPE.caption, textAlign: 'center', marginTop: SPACE.lg },
}));

/**
 * Naming the open dialog in one value, with null for none, means two can't be visible at once;
 * three separate flags would allow it.
 */
type Dialog = 'leave' | 'incident' | 'password';

function chooseLanguage(lang: Lang) {
  void setLanguage(lang);
  api.updateLocale(lang).catch((error: unknown) => {
    // The device keeps the choice; the server learns it another time.
    log.info('profile', 'language not sent to the server', error);
  });
}

export function PerfilScreen() {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const { user, company, logout } = useAuth();
  const appearance = useAppearanceChoice();
  const { leaves, incidents, reload, cancelLeave } = useProfileRequests();
  const { corrections, cancelCorrection } = useMyCorrections();
  const { askCancelLeave, askCancelCorrection } = useCancelRequest({
    cancelLeave,
    cancelCorrection,
  });
  const diagnostics = useCopyDiagnostics();
  const [open, setOpen] = useState<Dialog | null>(null);
  const close = () => setOpen(null);
  const done = () => {
    close();
    reload();
  };

  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="perfil-screen"
      >
        <ProfileHeader user={user} />

        <SectionTitle>{t('profile.account')}</SectionTitle>
        <Card variant="list">
          <Row label={t('profile.email')} value={user?.email} />
          <Row label={t('profile.company')} value={company?.name} />
          <Row label={t('profile.timezone')} value={company?.timezone} last />
        </Card>

        <SectionTitle>{t('profile.language')}</SectionTitle>
        <TileChoices<Lang>
          label={t('profile.language')}
          options={SUPPORTED_LANGS.map((lang) => ({
            value: lang,
            label: t(`lang.${lang}`),
            testID: `profile-lang-${lang}`,
          }))}
          value={i18n.language as Lang}
          onChange={chooseLanguage}
        />

        <SectionTitle>{t('appearance.title')}</SectionTitle>
        <TileChoices<AppearanceChoice>
          label={t('appearance.title')}
          options={APPEARANCE_CHOICES.map((choice) => ({
            value: choice,
            label: t(`appearance.${choice}`),
            testID: `profile-appearance-${choice}`,
          }))}
          value={appearance}
          onChange={(choice) => void chooseAppearance(choice)}
        />

        <SectionTitle>{t('reminders.channel')}</SectionTitle>
        <Card variant="list">
          <RemindersSwitch />
        </Card>

        <SectionTitle>{t('profile.requests')}</SectionTitle>
        <Card variant="list">
          <ActionRow
            testID="profile-request-leave"
            label={t('profile.requestLeave')}
            onPress={() => setOpen('leave')}
          />
          <ActionRow
            testID="profile-report-incident"
            label={t('profile.reportIncident')}
            onPress={() => setOpen('incident')}
            last
          />
        </Card>
        <RequestLists leaves={leaves} incidents={incidents} onCancelLeave={askCancelLeave} />
        <CorrectionRequests corrections={corrections} onCancel={askCancelCorrection} />

        <SectionTitle>{t('profile.security')}</SectionTitle>
        <SecurityCard onChangePassword={() => setOpen('password')} />

        <SectionTitle>{t('profile.support')}</SectionTitle>
        <Card variant="list">
          <ActionRow
            testID="profile-copy-diagnostics"
            label={t('profile.copyDiagnostics')}
            onPress={diagnostics.copy}
            last
          />
        </Card>

        <LogoutButton />

        <Text style={styles.version}>{`Orvane v${APP_VERSION}`}</Text>

        <LeaveModal visible={open === 'leave'} onClose={close} onDone={done} />
        <IncidentModal visible={open === 'incident'} onClose={close} onDone={done} />
        <PasswordModal visible={open === 'password'} onClose={close} onDone={() => void logout()} />
      </ScrollView>
      {diagnostics.said === null ? null : (
        <Toast message={diagnostics.said} testID="profile-diagnostics-said" />
      )}
    </View>
  );
}
