import { C, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';

/** The pieces the home screen's cards and lists share. */
export const useHomeStyles = themedStyles(() => ({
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
  itemTitle: { color: C.text, ...TYPE.body, ...WEIGHT.semibold },
  itemLine: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  pressed: { opacity: 0.7 },
}));
