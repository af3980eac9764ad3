/*
 * Shows a setting change waiting for the user and reports the answer. A pending change opens the
 * sheet and null closes it, so the parent must clear pending after an answer. The card writes no
 * setting itself.
 */
import { StyleSheet, View } from 'react-native';
import { Body, BottomSheet, Button, Caption, spacing } from '../../ui';
import { cardValue, settingTitle } from './cardValue';
import type { PendingConfirmation } from '../agent';
import { ViewHeading } from './ViewHeading';

export type ConfirmCardProps = {
  pending: PendingConfirmation | null;
  /**
   * Gets true only from the apply button; Cancel and closing the sheet both give false.
   */
  onAnswer: (approved: boolean) => void;
};

/** The proposed change, shown until the user applies or refuses it; closing it refuses. */
export function ConfirmCard({ pending, onAnswer }: ConfirmCardProps) {
  // Undefined while nothing is pending. The value comes from the agent's call and may be of any
  // type, which settingTitle and cardValue allow for.
  const setting = pending?.call.arguments.setting;
  return (
    <BottomSheet
      visible={pending !== null}
      onClose={() => onAnswer(false)}
      title="Confirm setting change"
    >
      {pending ? (
        <View style={styles.body}>
          <ViewHeading title={settingTitle(setting)} />
          <View>
            <Body muted>{`Current: ${cardValue(setting, pending.current)}`}</Body>
            <Body>{`New: ${cardValue(setting, pending.call.arguments.value)}`}</Body>
          </View>
          <Caption muted>
            The app checks the current value again when you apply this change.
          </Caption>
          <View style={styles.actions}>
            <Button label="Apply change" onPress={() => onAnswer(true)} />
            <Button label="Cancel" variant="secondary" onPress={() => onAnswer(false)} />
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingTop: spacing.md },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
