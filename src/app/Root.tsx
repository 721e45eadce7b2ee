import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfigError, feedBaseUrl } from '../config';
import { App } from './App';
import { main } from './startup';
import { WishlistProvider } from '../wishlist/WishlistStore';

const startup = main();

/** Attaches the app once the orientation request is confirmed. */
export function Root() {
  const [ready, setReady] = useState(false);
  const [configProblem] = useState(() => {
    try {
      feedBaseUrl();
      return null;
    } catch (error) {
      if (error instanceof ConfigError) return error.message;
      throw error;
    }
  });

  useEffect(() => {
    let live = true;
    startup.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  if (configProblem) {
    // A misconfigured build must say what to fix instead of failing later on every feed.
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{configProblem}</Text>
      </View>
    );
  }
  if (!ready) return null;
  return (
    <WishlistProvider>
      <App />
    </WishlistProvider>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
