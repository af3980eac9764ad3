// The route the app opens: a spinner until the assistant's code, loaded on first visit, is in.
import { createElement, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, Header, lazyCode, Screen, useLazyComponent } from '../ui';

export type AssistantScreenProps = {
  onBack: () => void;
  /** The assistant may have changed a setting in the store: read them again. */
  onSettingsChanged?: () => void;
};

const nothing = () => {};

// The assistant and the sign-in client load only when the assistant opens.
const assistantCode = lazyCode(() =>
  import('./WiredAssistant').then((loaded) => loaded.WiredAssistant),
);

/** Loads the assistant's code ahead of its first visit; a failure is left to that visit. */
export function preloadAssistant(): void {
  assistantCode.load().catch(() => {});
}

function Loading({ onBack }: { onBack: () => void }) {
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

export function AssistantScreen({ onBack, onSettingsChanged = nothing }: AssistantScreenProps) {
  // Closing the assistant, however it closes, reads the settings again too.
  const changed = useRef(onSettingsChanged);
  useEffect(() => {
    changed.current = onSettingsChanged;
  }, [onSettingsChanged]);
  useEffect(() => () => changed.current(), []);
  const loaded = useLazyComponent(assistantCode);
  if (!loaded) return <Loading onBack={onBack} />;
  return createElement(loaded, { onBack, onSettingsChanged });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
