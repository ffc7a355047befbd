/*
 * Draws two buttons for the bench to press: one swaps a small view, the other fetches rows and
 * lists them. run.ts finds both buttons and their results by test id, so the ids must change
 * together.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: number;
  label: string;
}

/** The blank app's counterparts of a tab switch and of a fetched 300-row list. */
export default function Interact() {
  // Also the key of the view below, so a press mounts a new one: the third replaces blank-side-2
  // with blank-side-3.
  const [side, setSide] = useState(0);
  const [rows, setRows] = useState<Row[] | null>(null);

  const load = async () => {
    // Unmounts any earlier list, so a repeated press builds it afresh.
    setRows(null);
    // Bypasses the HTTP cache, so the measured time includes a request.
    const answer = await fetch('/rows.json', { cache: 'no-store' });
    setRows((await answer.json()) as Row[]);
  };

  return (
    <View style={styles.fill}>
      <Pressable testID="blank-swap" accessibilityRole="button" onPress={() => setSide(side + 1)}>
        <Text>Swap</Text>
      </Pressable>
      <View key={side} testID={`blank-side-${side}`}>
        <Text>Side {side}</Text>
      </View>
      <Pressable testID="blank-list" accessibilityRole="button" onPress={() => void load()}>
        <Text>List</Text>
      </Pressable>
      {rows ? (
        <FlatList
          testID="blank-rows"
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <View testID={`blank-row-${item.id}`} style={styles.row}>
              <Text>{item.label}</Text>
            </View>
          )}
          initialNumToRender={12}
          windowSize={7}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { padding: 8 },
});
