/*
 * Lays out the home tab as one scrolling column of cards, with two dialogs beside it.
 * `useHomeData` supplies the sessions, shifts and unread count that are handed down, while cards
 * such as the status card are given no props. The unread count makes a loop: the hook feeds the
 * bell's badge, and the notifications dialog writes new counts back through `setUnread`.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SessionDetailModal } from '@/activity/session/SessionDetailModal';
import type { Session } from '@/api';
import { SPACE, themedStyles } from '@/theme';

import { ClockOffsetNotice } from './components/ClockOffsetNotice';
import { ConnectivityCard } from './components/ConnectivityCard';
import { HomeHeader } from './components/HomeHeader';
import { NotRecordedCard } from './components/NotRecordedCard';
import { RecentActivity } from './components/RecentActivity';
import { RequirementsCard } from './components/RequirementsCard';
import { ShiftsSection } from './components/ShiftsSection';
import { StatusCard } from './components/StatusCard';
import { TotalsCard } from './components/TotalsCard';
import { NotificationsModal } from './NotificationsModal';
import { useHomeData } from './useHomeData';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xl },
}));

/** The first tab: clock status, company requirements, sync state, totals, shifts, last sessions. */
export function InicioScreen() {
  const styles = useStyles();
  const { sessions, shifts, unread, loading, setUnread } = useHomeData();
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  // Holds the picked session itself, not a flag: a press in the recent list sets it and closing
  // the detail returns it to null.
  const [selected, setSelected] = useState<Session | null>(null);

  // Both dialogs stay mounted while closed, so a notifications load that answers after closing can
  // still update the badge.
  return (
    <View style={styles.root} testID="inicio-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHeader unread={unread} onBell={() => setNotificationsOpen(true)} />
        <StatusCard />
        <NotRecordedCard />
        <ClockOffsetNotice />
        <RequirementsCard />
        <ConnectivityCard />
        <TotalsCard sessions={sessions} />
        <ShiftsSection shifts={shifts} />
        <RecentActivity sessions={sessions} loading={loading} onOpen={setSelected} />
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
