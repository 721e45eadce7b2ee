import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfigError, feedBaseUrl } from '@/config';
import { App } from './App';
import { AppProviders } from './AppProviders';
import type { Startup } from './startup';

interface RootProps {
  startup: Startup;
}

/** Attaches the app once the orientation request is confirmed. */
export function Root({ startup }: RootProps) {
  const [isReady, setIsReady] = useState(false);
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
    let isMounted = true;
    startup.ready.then(() => isMounted && startTransition(() => setIsReady(true)));
    return () => {
      isMounted = false;
    };
  }, [startup]);

  if (configProblem) {
    // A misconfigured build must say what to fix instead of failing later on every feed.
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{configProblem}</Text>
      </View>
    );
  }
  if (!isReady) return null;
  return (
    <AppProviders isTablet={startup.isTablet} reviewPrompt={startup.reviewPrompt}>
      <App />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
