/*
 * Lays out the home tab as one scrolling column of cards with two dialogs beside it. `useHomeData`
 * is called once here and its results are handed down, so the totals and the recent activity draw
 * from the same session list. The other cards without props look after their own data. Control
 * comes back through callbacks: the bell opens the notifications, and a pressed session opens its
 * details.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Session } from '../api';
import { SPACE, themedStyles } from '../theme';
import { ClockOffsetNotice } from './home/ClockOffsetNotice';
import { ConnectivityCard } from './home/ConnectivityCard';
import { HomeHeader } from './home/HomeHeader';
import { NotRecordedCard } from './home/NotRecordedCard';
import { RecentActivity } from './home/RecentActivity';
import { RequirementsCard } from './home/RequirementsCard';
import { ShiftsSection } from './home/ShiftsSection';
import { StatusCard } from './home/StatusCard';
import { TotalsCard } from './home/TotalsCard';
import { useHomeData } from './home/useHomeData';
import { NotificationsModal } from './NotificationsModal';
import { SessionDetailModal } from './SessionDetailModal';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xl },
}));

/** The first tab: clock status, company requirements, sync state, totals, shifts, last sessions. */
export function InicioScreen() {
  const styles = useStyles();
  // `setUnread` goes to the notifications dialog, which calls it after a successful load and after
  // each read mark, so the bell's count follows without a reload.
  const { sessions, shifts, unread, loading, setUnread } = useHomeData();
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  // Doubles as the open state of the detail dialog: a session shows it, null closes it.
  const [selected, setSelected] = useState<Session | null>(null);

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
