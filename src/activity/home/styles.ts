import { SPACE, themedStyles } from '@/theme';

/** The pieces the home screen's cards and lists share. */
export const useHomeStyles = themedStyles(() => ({
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // The line under a card's or row's title.
  line: { marginTop: 2 },
  heading: { marginTop: SPACE.md, marginBottom: SPACE.sm },
  pressed: { opacity: 0.7 },
}));
