/*
 * Draws the team's day as three lists and lets a supervisor approve or reject the waiting
 * requests. The data and the decide call come from useTeamData; the screen itself holds only which
 * request is being asked about. Pressing a button on a request fills that state, which opens the
 * one DecisionSheet, and confirming there calls decide with the stored subject, decision and id. A
 * successful decision closes the sheet and the lists are loaded again, so no row is removed by
 * hand here.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Id } from '@/api';
import { fmtTime } from '@/dates';
import { useTranslation } from '@/i18n';
import { leaveTypeLabel } from '@/profile';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { Button, Card, heading, ListItem, Text } from '@/ui';

import { DecisionSheet } from './DecisionSheet';
import { leaveDates, personName, proposedSpan, spanText } from './people';
import { type Decision, type Subject, useTeamData } from './useTeamData';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xl * 2 },
  section: {
    color: C.textMuted,
    ...TYPE.caption,
    ...WEIGHT.bold,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: SPACE.xl,
    marginBottom: SPACE.sm,
  },
  empty: { color: C.textMuted, ...TYPE.body, fontStyle: 'italic', padding: SPACE.md },
  failed: { color: C.danger, ...TYPE.body, marginTop: SPACE.md },
  request: { paddingVertical: SPACE.md },
  requestTitle: { color: C.text, ...TYPE.label, ...WEIGHT.semibold },
  requestSub: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  actions: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.sm },
  action: { flex: 1, marginTop: 0 },
}));

function Section({
  title,
  empty,
  children,
}: {
  title: string;
  empty: string;
  /**
   * Has to be a single array expression, as a mapped list is: React then passes that array itself
   * and an empty one shows the empty text. A fixed child beside the list would make the length at
   * least one and hide that text.
   */
  children: ReactNode[];
}) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.section} {...heading(2)}>
        {title}
      </Text>
      <Card variant="list">
        {children.length > 0 ? children : <Text style={styles.empty}>{empty}</Text>}
      </Card>
    </>
  );
}

/**
 * What the sheet needs to show and what decide needs to send, copied when the button is pressed. A
 * reload of the lists behind the open sheet therefore does not change what is being confirmed.
 */
interface Asking {
  subject: Subject;
  decision: Decision;
  id: Id;
  about: string;
}

/** A supervisor's day: who is in, who is away, and the requests to decide on. */
export function TeamScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { status, approvals, failed, decide } = useTeamData();
  const [asking, setAsking] = useState<Asking | null>(null);
  // Before the first answer status is null, so both lists below are empty and their sections show
  // their empty texts.
  const members = status?.members ?? [];
  // The two filters are independent: someone clocked in on a day of leave is in both lists, and
  // someone neither clocked in nor on leave is in neither.
  const present = members.filter((member) => member.clockedIn);
  const away = members.filter((member) => member.leave !== null);

  // Builds the row for either kind of request. The caller decides the lines, so a leave without a
  // reason or a correction without an original session simply has one line fewer.
  const request = (subject: Subject, id: Id, title: string, lines: string[]) => {
    // The subject is part of the key because leaves and corrections share one list and their ids
    // may coincide: leave 3 gives team-leave-3, whose buttons are team-leave-3-reject and
    // team-leave-3-approve.
    const testID = `team-${subject}-${id}`;
    return (
      <View key={testID} style={styles.request} testID={testID}>
        <Text style={styles.requestTitle}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.requestSub}>
            {line}
          </Text>
        ))}
        <View style={styles.actions}>
          {(['reject', 'approve'] as const).map((decision) => (
            <Button
              key={decision}
              variant={decision === 'approve' ? 'primary' : 'text'}
              label={t(`team.${decision}`)}
              testID={`${testID}-${decision}`}
              style={styles.action}
              onPress={() =>
                setAsking({ subject, decision, id, about: [title, ...lines].join('\n') })
              }
            />
          ))}
        </View>
      </View>
    );
  };

  // The failure text stands above the sections and does not replace them, since one of the two
  // queries can fail while the other has data to show.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="team-screen">
      <Text variant="headline" weight="bold" {...heading(1)}>
        {t('team.title')}
      </Text>
      {failed ? <Text style={styles.failed}>{t('team.loadFailed')}</Text> : null}

      <Section title={t('team.inNow')} empty={t('team.noneIn')}>
        {present.map((member) => (
          <ListItem
            key={member.user.id}
            testID={`team-in-${member.user.id}`}
            title={personName(member.user)}
            subtitle={[t('team.since', { time: fmtTime(member.since) }), member.workplace?.name]
              .filter(Boolean)
              .join(' · ')}
          />
        ))}
      </Section>

      <Section title={t('team.onLeave')} empty={t('team.noneOnLeave')}>
        {away.map((member) => (
          <ListItem
            key={member.user.id}
            testID={`team-away-${member.user.id}`}
            title={personName(member.user)}
            subtitle={t(`leaves.type${member.leave?.type ?? 'OTHER'}`, {
              defaultValue: member.leave?.type ?? '',
            })}
          />
        ))}
      </Section>

      <Section title={t('team.pending')} empty={t('team.nonePending')}>
        {[
          ...(approvals?.leaves ?? []).map((leave) =>
            request(
              'leave',
              leave.id,
              `${personName(leave.user)} · ${leaveTypeLabel(t, leave.type)}`,
              [leaveDates(leave), ...(leave.reason ? [leave.reason] : [])],
            ),
          ),
          ...(approvals?.corrections ?? []).map((correction) =>
            request(
              'correction',
              correction.id,
              `${personName(correction.user)} · ${t(`corrections.kind${correction.kind}`)}`,
              [
                ...(correction.original
                  ? [
                      t('team.recorded', {
                        times: spanText(correction.original.startedAt, correction.original.endedAt),
                      }),
                    ]
                  : []),
                t('team.proposed', { times: proposedSpan(correction) }),
                correction.reason,
              ],
            ),
          ),
        ]}
      </Section>

      <DecisionSheet
        asking={asking}
        onClose={() => setAsking(null)}
        onConfirm={async (note) => {
          // Narrows asking to a request; with none there is nothing to send. Below, decide is
          // awaited so that its rejection reaches the sheet, which then alerts and stays open.
          if (!asking) return;
          await decide({ subject: asking.subject, decision: asking.decision, id: asking.id, note });
        }}
      />
    </ScrollView>
  );
}
