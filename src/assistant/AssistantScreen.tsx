import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, Header, Screen } from '../ui';

export type AssistantScreenProps = { onBack: () => void };

// The assistant and the sign-in client load only when the assistant opens.
const TirvoAssistant = lazy(() =>
  import('./TirvoAssistant').then((loaded) => ({ default: loaded.TirvoAssistant })),
);

function Loading({ onBack }: AssistantScreenProps) {
  return (
    <Screen>
      <Header title="Assistant" onBack={onBack} />
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading the assistant"
        />
      </View>
    </Screen>
  );
}

export function AssistantScreen({ onBack }: AssistantScreenProps) {
  return (
    <Suspense fallback={<Loading onBack={onBack} />}>
      <TirvoAssistant onBack={onBack} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
