/*
 * Shows one SIM with its number and lets the user edit that number in place. The edit lives in
 * local state: the typed text, whether the field is open, and the error under it. Saving checks
 * the text, sends it to the store and tells the parent, which supplies the new number through the
 * sim prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sms, type Sim } from '../../store';
import { Button, Row, SimTag, spacing, TextField } from '../../ui';
import {
  editButton,
  numberFieldLabel,
  SIM_SAVE_FAILED,
  simNumberProblem,
  simName,
  simSubtitle,
  simTitle,
} from './simRowText';

export type SimRowProps = {
  sim: Sim;
  divider?: boolean;
  onSaved: () => void;
};

export function SimRow({ sim, divider = false, onSaved }: SimRowProps) {
  const [editing, setEditing] = useState(false);
  // Takes the prop's value only on first mount, which is why startEditing and cancel copy
  // sim.number in again.
  const [typed, setTyped] = useState(sim.number);
  const [error, setError] = useState<string | null>(null);
  const edit = editButton(sim);

  const startEditing = () => {
    setTyped(sim.number);
    setEditing(true);
  };
  const cancel = () => {
    setTyped(sim.number);
    // Without this an old error would reappear the next time the field is opened.
    setError(null);
    setEditing(false);
  };
  const save = () => {
    // A refused text never reaches the store, and the field stays open with the reason under it.
    const problem = simNumberProblem(typed);
    if (problem) {
      setError(problem);
      return;
    }
    // The failure handler is the second argument to then, so it answers only for the store call;
    // an error thrown by onSaved would not be shown as a failed save. On failure the field and its
    // text stay as they are, ready for another try.
    sms.setSimNumber(sim.subId, typed.trim()).then(
      () => {
        setEditing(false);
        setError(null);
        onSaved();
      },
      () => setError(SIM_SAVE_FAILED),
    );
  };

  // Hidden during editing, when Save and Cancel take its place.
  const button = editing ? null : (
    <Button
      small
      variant="secondary"
      label={edit.label}
      accessibilityLabel={edit.accessibilityLabel}
      onPress={startEditing}
    />
  );

  // Slots count from zero while the tag counts from one, so slot 0 is drawn as 1.
  return (
    <View>
      <Row
        divider={divider}
        left={<SimTag slot={sim.slot + 1} label={simName(sim)} />}
        title={simTitle(sim)}
        titleLines={2}
        subtitle={simSubtitle(sim)}
        subtitleLines={2}
        // Under the text rather than beside it: on a phone's width, tag and button together
        // would leave a number or "Number not known" too little room in a wide font.
        below={button ? <View style={styles.below}>{button}</View> : undefined}
      />
      {editing ? (
        <View style={styles.editor}>
          <TextField
            value={typed}
            onChangeText={setTyped}
            placeholder="Phone number"
            keyboardType="phone-pad"
            autoFocus
            accessibilityLabel={numberFieldLabel(sim)}
            error={error}
            onSubmitEditing={save}
            returnKeyType="done"
            containerStyle={styles.field}
          />
          <Button small label="Save" onPress={save} style={styles.save} />
          <Button small variant="text" label="Cancel" onPress={cancel} style={styles.save} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  field: { flex: 1 },
  below: { flexDirection: 'row', marginTop: spacing.sm },
  save: { marginTop: 6 },
});
