import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { platform } from '../../platform';
import { sms, type Sim } from '../../store';
import { Button, Row, SimTag, spacing, TextField } from '../../ui';
import {
  editButton,
  numberFieldLabel,
  SIM_SAVE_FAILED,
  simNumberProblem,
  simSubtitle,
  simTitle,
} from './simRowText';

export type SimRowProps = {
  sim: Sim;
  divider?: boolean;
  onSaved: () => void;
};

// Narrower than this, the button goes under the text: beside the tag and the button a number
// or "Number not known" would be left a column too narrow for its words.
const BUTTON_BESIDE = 360;

export function SimRow({ sim, divider = false, onSaved }: SimRowProps) {
  const [editing, setEditing] = useState(false);
  // The group's width on the first frame, then the row's own as laid out.
  const [width, setWidth] = useState(() => platform.windowWidth() - 2 * spacing.lg);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const below = width < BUTTON_BESIDE;
  const [typed, setTyped] = useState(sim.number);
  const [error, setError] = useState<string | null>(null);
  const edit = editButton(sim);

  const startEditing = () => {
    setTyped(sim.number);
    setEditing(true);
  };
  const cancel = () => {
    setTyped(sim.number);
    setError(null);
    setEditing(false);
  };
  const save = () => {
    const problem = simNumberProblem(typed);
    if (problem) {
      setError(problem);
      return;
    }
    sms.setSimNumber(sim.subId, typed.trim()).then(
      () => {
        setEditing(false);
        setError(null);
        onSaved();
      },
      () => setError(SIM_SAVE_FAILED),
    );
  };

  const button = editing ? null : (
    <Button
      small
      variant="secondary"
      label={edit.label}
      accessibilityLabel={edit.accessibilityLabel}
      onPress={startEditing}
    />
  );

  return (
    <View onLayout={measure}>
      <Row
        divider={divider}
        left={<SimTag slot={sim.slot + 1} />}
        title={simTitle(sim)}
        titleLines={2}
        subtitle={simSubtitle(sim)}
        subtitleLines={2}
        right={below ? null : button}
        below={below && button ? <View style={styles.below}>{button}</View> : undefined}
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
