import { StyleSheet, View } from 'react-native';
import { Body, Header, Screen, spacing } from '../ui';

export type PendingScreenProps = { title: string; onBack: () => void };

/** A route whose screen has not been built yet: a plain page with its name. */
export function PendingScreen({ title, onBack }: PendingScreenProps) {
  return (
    <Screen>
      <Header title={title} onBack={onBack} />
      <View style={styles.body}>
        <Body muted>{title}</Body>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: spacing.lg } });
