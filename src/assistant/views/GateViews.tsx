/*
 * Holds the two pages that stand in for the chat when it can't be used: one when the service isn't
 * configured, one when the user has to sign in. Both only draw what they are given.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Notice, spacing } from '../../ui';
import { noticeTone } from '../agent';
import { ViewHeading } from './ViewHeading';

export function UnavailableView({ background }: { background: string }) {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: background }]}>
      <ViewHeading
        title="Assistant unavailable"
        body="Assistant service configuration is incomplete."
        centred
      />
    </View>
  );
}

/**
 * An empty notice hides the message box; otherwise noticeTone picks its tone from the text.
 */
export type SignInViewProps = { background: string; notice: string; onSignIn: () => void };

export function SignInView({ background, notice, onSignIn }: SignInViewProps) {
  return (
    <View style={[styles.fill, styles.spread, { backgroundColor: background }]}>
      <View style={styles.top}>
        <ViewHeading
          title="Continue with your Google account"
          body="Use your assistant across your Kavrin apps."
        />
        {notice ? <Notice tone={noticeTone(notice)} text={notice} /> : null}
      </View>
      <Button label="Continue with Google" onPress={onSignIn} />
    </View>
  );
}

/**
 * The sign-in page puts its button at the bottom, and the unavailable page centres its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, padding: spacing.lg },
  centre: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  top: { gap: spacing.lg, paddingTop: spacing.lg },
});
