import { StyleSheet, View } from 'react-native';

import { Text } from '../app';
import {
  C,
  RADIUS,
  SPACE,
  isMoreContrast,
  mix,
  onThemeChange,
  readableTone,
  withAlpha,
  type Palette,
} from '../theme';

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

function statusColour(status: string): string {
  return C[STATUS_COLOUR.get(status) ?? 'textMuted'];
}

/** The colour with alpha "22"; a company colour may be "#rgb". */
const faint = (colour: string): string => withAlpha(colour, '22');

const build = () =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: SPACE.sm,
      paddingVertical: 2,
      borderRadius: RADIUS.pill,
    },
    text: { fontSize: 12, fontWeight: '600' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** The tint as drawn over the card, for measuring the ink against it. */
const tintOnCard = (colour: string) => mix(C.card, colour, 0x22 / 255);

export function StatusPill({ label, status, testID }: StatusPillProps) {
  const colour = statusColour(status);
  // More contrast: an ink of the same hue that reads at 4.5:1 on its own tint.
  const ink = isMoreContrast() ? readableTone(colour, [tintOnCard(colour)], 4.5) : colour;
  return (
    <View style={[styles.pill, { backgroundColor: faint(colour) }]} testID={testID}>
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
