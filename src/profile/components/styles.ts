import { StyleSheet } from 'react-native';

import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

/** The profile's section titles and rows, shared by its sections. */
export const useProfileStyles = themedStyles(() => ({
  sectionTitle: {
    color: C.textMuted,
    ...TYPE.caption,
    ...WEIGHT.bold,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: SPACE.lg,
    marginBottom: SPACE.sm,
    marginLeft: SPACE.xs,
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
  actionText: { flexShrink: 1, color: C.text, ...TYPE.label },
  chevron: { marginLeft: SPACE.md },
  chevronInk: { color: C.textMuted },
}));
