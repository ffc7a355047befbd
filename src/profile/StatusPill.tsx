import { View } from 'react-native';

import {
  type Palette,
  RADIUS,
  SPACE,
  themedStyles,
  tintTones,
  TYPE,
  usePalette,
  WEIGHT,
} from '@/theme';
import { Text } from '@/ui';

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

const useStyles = themedStyles(() => ({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  text: { ...TYPE.caption, ...WEIGHT.semibold },
}));

export function StatusPill({ label, status, testID }: StatusPillProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Pills stand on cards.
  const { fill, ink, border } = tintTones(statusColour(status, palette), palette.card);
  return (
    <View style={[styles.pill, { backgroundColor: fill, borderColor: border }]} testID={testID}>
      <Text style={[styles.text, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
