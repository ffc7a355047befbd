/*
 * Turns leaves and incidents into rows of one common shape and draws each list as a card.
 * RequestLists does the mapping: it cuts the lists, looks up the labels and decides which leaves
 * get a cancel action. RequestCard draws the rows it is given and knows nothing of leaves or
 * incidents. Neither keeps state, so a cancel press goes out through onCancelLeave and a changed
 * status comes back in through the props.
 */
import { View } from 'react-native';

import type { Incident, Leave } from '@/api';
import { useTranslation } from '@/i18n';
import {
  incidentStatusLabel,
  leaveDates,
  leaveStatusLabel,
  leaveTypeLabel,
  shortDate,
  SHOWN_REQUESTS,
} from '@/profile/requestLabels';
import { StatusPill } from '@/profile/StatusPill';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { Button, Card, Text } from '@/ui';

import { useProfileStyles } from './styles';

const useStyles = themedStyles(() => ({
  request: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACE.md,
  },
  requestMain: { flex: 1, marginRight: SPACE.md },
  requestTitle: { color: C.text, ...TYPE.label, ...WEIGHT.semibold },
  requestSub: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  requestSide: { alignItems: 'flex-end' },
  action: { marginTop: SPACE.xs, minHeight: 48, paddingVertical: SPACE.sm },
}));

interface RequestItem {
  /**
   * Identifies the row to React, so it must be unique within one card. A leave and an incident may
   * share an id, because each list has its own card.
   */
  key: string;
  title: string;
  /** The title is cut to one line with an ellipsis. */
  oneLine?: boolean;
  sub: string;
  /**
   * The raw code, passed to StatusPill beside its readable label; for a code the app does not
   * know, both hold the same text.
   */
  status: string;
  statusLabel: string;
  /** A press offered under the state, such as cancelling a pending request. */
  action?: { label: string; testID: string; onPress(): void };
}

/** A card of requests in the server's order; nothing when there are none. */
export function RequestCard({
  items,
  testID,
  rowTestID,
}: {
  items: RequestItem[];
  testID: string;
  /**
   * Shared by all rows of the card, so it finds the set of rows and not a particular one.
   */
  rowTestID: string;
}) {
  const profile = useProfileStyles();
  const styles = useStyles();
  // This return has to stay below the hooks: a list that goes from empty to filled would otherwise
  // change the number of hooks between renders, which React does not allow.
  if (items.length === 0) return null;
  // The border separates rows, so the last one has none: of three rows, indexes 0 and 1 get it and
  // index 2 does not.
  return (
    <Card variant="list" style={profile.listCard} testID={testID}>
      {items.map((item, index) => (
        <View
          key={item.key}
          testID={rowTestID}
          style={[styles.request, index < items.length - 1 && profile.border]}
        >
          <View style={styles.requestMain}>
            <Text
              style={styles.requestTitle}
              {...(item.oneLine ? { numberOfLines: 1, ellipsizeMode: 'tail' } : {})}
            >
              {item.title}
            </Text>
            <Text style={styles.requestSub}>{item.sub}</Text>
          </View>
          <View style={styles.requestSide}>
            <StatusPill label={item.statusLabel} status={item.status} />
            {item.action ? (
              <Button
                variant="text"
                label={item.action.label}
                testID={item.action.testID}
                onPress={item.action.onPress}
                style={styles.action}
              />
            ) : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/** The first few leaves and incidents, each list in its own card; a pending leave can be cancelled. */
export function RequestLists({
  leaves,
  incidents,
  onCancelLeave,
}: {
  leaves: Leave[];
  incidents: Incident[];
  /**
   * Without this handler no leave offers a cancel button, not even a pending one.
   */
  onCancelLeave?(leave: Leave): void;
}) {
  const { t } = useTranslation();
  // The lists are cut before they are mapped. With eight leaves and a limit of five, a pending
  // leave in sixth place is not shown and so cannot be cancelled from here.
  return (
    <>
      <RequestCard
        testID="profile-leaves"
        rowTestID="profile-leave"
        items={leaves.slice(0, SHOWN_REQUESTS).map((leave) => ({
          key: String(leave.id),
          title: leaveTypeLabel(t, leave.type),
          sub: leaveDates(leave),
          status: leave.status,
          statusLabel: leaveStatusLabel(t, leave.status),
          ...(leave.status === 'PENDING' && onCancelLeave
            ? {
                action: {
                  label: t('requests.cancelLeave'),
                  testID: `profile-leave-cancel-${leave.id}`,
                  // Hands over the whole leave. The row itself does not change on a press; it
                  // waits for new leaves from the parent.
                  onPress: () => onCancelLeave(leave),
                },
              }
            : {}),
        }))}
      />
      <RequestCard
        testID="profile-incidents"
        rowTestID="profile-incident"
        items={incidents.slice(0, SHOWN_REQUESTS).map((incident) => ({
          key: String(incident.id),
          title: incident.title,
          oneLine: true,
          sub: shortDate(incident.createdAt),
          status: incident.status,
          statusLabel: incidentStatusLabel(t, incident.status),
        }))}
      />
    </>
  );
}
