import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({
  // An L rotated into a tick; the font's own check mark reads as a "v" in the app's font.
  tick: {
    width: 6,
    height: 11,
    marginHorizontal: 3,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

/** A drawn check mark in `colour`; decorative, so assistive technology skips it. */
export function Check({ colour, testID }: { colour: string; testID?: string }) {
  return (
    <View
      style={[styles.tick, { borderColor: colour }]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}
