import { C, RADIUS, SHADOW, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';

/** The screen's card surface and card title, shared by its sections. */
export const useCardStyles = themedStyles(() => ({
  card: {
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.border,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
    ...SHADOW.card,
  },
  cardTitle: { color: C.text, ...TYPE.lead, ...WEIGHT.bold, marginBottom: SPACE.md },
}));
