import { View } from 'react-native';

import {
  isMoreContrast,
  mix,
  type Palette,
  RADIUS,
  readableTone,
  SPACE,
  themedStyles,
  TYPE,
  usePalette,
  WEIGHT,
  withAlpha,
} from '../theme';
import { Text } from '../ui';

export interface StatusPillProps {
  /** The translated status text. */
  label: string;
  /** The server's status value, such as "PENDING"; it picks the colour. */
  status: string;
  testID?: string;
}

// One table for leaves and incidents: "REJECTED" is a state of both.
const STATUS_COLOUR: ReadonlyMap<string, keyof Palette> = new Map<string, keyof Palette>([
  ['PENDING', 'warning'],
  ['APPROVED', 'success'],
  ['REJECTED', 'danger'],
  ['CANCELLED', 'textMuted'],
  ['OPEN', 'warning'],
  ['IN_REVIEW', 'primary'],
  ['RESOLVED', 'success'],
]);

export function statusColour(status: string, palette: Readonly<Palette>): string {
  return palette[STATUS_COLOUR.get(status) ?? 'textMuted'];
}

/** The colour with alpha "22"; a company colour may be "#rgb". */
const faint = (colour: string): string => withAlpha(colour, '22');

const useStyles = themedStyles(() => ({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
  },
  text: { ...TYPE.caption, ...WEIGHT.semibold },
}));

export function StatusPill({ label, status, testID }: StatusPillProps) {
  const styles = useStyles();
  const palette = usePalette();
  const colour = statusColour(status, palette);
  // More contrast: an ink of the same hue that reads at 4.5:1 on its tint as drawn over the card.
  const ink = isMoreContrast()
    ? readableTone(colour, [mix(palette.card, colour, 0x22 / 255)], 4.5)
    : colour;
  return (
    <View style={[styles.pill, { backgroundColor: faint(colour) }]} testID={testID}>
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
