import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The bench's interaction baselines live in their own chunk, fetched only on "?interact", so the
// blank app's start is one Text as in the SDK's blank template.
const wantsInteract = typeof location !== 'undefined' && location.search.includes('interact');
const Interact = wantsInteract ? lazy(() => import('./Interact')) : null;

export function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.tsx to start working on your app!</Text>
      {Interact ? (
        <Suspense fallback={null}>
          <Interact />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
