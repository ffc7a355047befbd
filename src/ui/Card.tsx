import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { C, RADIUS, SHADOW, SPACE, themedStyles } from '@/theme';

const useStyles = themedStyles(() => ({
  base: { backgroundColor: C.card, borderWidth: 1, borderColor: C.border },
  // A block of a screen, one under the other.
  section: { borderRadius: RADIUS.lg, padding: SPACE.lg, marginBottom: SPACE.md, ...SHADOW.card },
  // The one card of a form screen (sign-in, password change).
  form: { borderRadius: RADIUS.lg, padding: SPACE.xl, ...SHADOW.card },
  // A card of rows that draw their own lines: no frame, only side padding.
  list: { borderRadius: RADIUS.lg, borderWidth: 0, paddingHorizontal: SPACE.lg, ...SHADOW.card },
  // One entry of a list of cards.
  compact: { borderRadius: RADIUS.md, padding: SPACE.md, marginBottom: SPACE.sm },
  raised: { ...SHADOW.card },
  highlight: { borderColor: C.primary, backgroundColor: C.primarySoft },
}));

export type CardVariant = 'section' | 'form' | 'list' | 'compact';

export interface CardProps extends ViewProps {
  children?: ReactNode;
  variant?: CardVariant;
  /** The primary-tinted look of an entry that wants attention (unread, chosen). */
  highlight?: boolean;
  /** A shadow on a compact card, which has none of its own. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app's card surface: the themed card colour, hairline frame, rounded corners. */
export function Card({
  children,
  variant = 'section',
  highlight = false,
  raised = false,
  style,
  ...rest
}: CardProps) {
  const styles = useStyles();
  return (
    <View
      {...rest}
      style={[
        styles.base,
        styles[variant],
        raised && styles.raised,
        highlight && styles.highlight,
        style,
      ]}
    >
      {children}
    </View>
  );
}
