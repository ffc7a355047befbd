import { StyleSheet } from 'react-native';

import { C, RADIUS, SHADOW, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';

/** The pieces the home screen's cards and lists share. */
export const useHomeStyles = themedStyles(() => ({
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
  cardTitle: { color: C.text, ...TYPE.lead, ...WEIGHT.bold },
  cardLine: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  heading: {
    color: C.text,
    ...TYPE.lead,
    ...WEIGHT.bold,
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
  itemTitle: { color: C.text, ...TYPE.body, ...WEIGHT.semibold },
  itemLine: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  pressed: { opacity: 0.7 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
}));
