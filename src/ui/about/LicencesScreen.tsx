/*
 * Lists the packages bundled with the app and unfolds one licence text at a time. The entries come
 * from the licences prop or, without it, from shippedLicences, which gives an empty list when the
 * build's text cannot be parsed. A single piece of state, the name of the unfolded package,
 * decides each row's chevron, its spoken label and whether its text is drawn below.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Body, Caption, Group, Header, Row, Screen, spacing, type as kitType } from '../kit';
import { colors } from '../theme';
import { shippedLicences, type ShippedLicence } from './shippedLicences';

export type LicencesScreenProps = {
  onBack: () => void;
  /** The list to show; the build's own unless given. */
  licences?: ShippedLicence[];
};

/** The packages inside the app and the licences they come under. */
export function LicencesScreen({ onBack, licences }: LicencesScreenProps) {
  // Memoised so that folding a row does not parse the build's text again. An empty array passed in
  // is kept, as ?? falls back only on null or undefined, and leads to the caption for no packages.
  const list = useMemo(() => licences ?? shippedLicences(), [licences]);
  // Null means that all rows are folded. Entries are told apart by name alone, here and in the
  // React key, so the list needs distinct names.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <Screen>
      <Header title="Licences" subtitle="Open-source packages in Tirvo" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Body muted>
          Tirvo is built with these open-source packages. Each comes under its own licence; tap one
          to read it.
        </Body>
        {list.length === 0 ? (
          <Caption muted>This build lists no packages.</Caption>
        ) : (
          <Group>
            {list.map((entry, index) => {
              // Tapping the open row sets null and folds it; tapping another replaces the name,
              // which folds the earlier one in the same draw.
              const shown = open === entry.name;
              const Chevron = shown ? ChevronDown : ChevronRight;
              return (
                <View key={entry.name}>
                  <Row
                    divider={index > 0}
                    tight
                    title={`${entry.name} ${entry.version}`.trim()}
                    subtitle={entry.license}
                    accessibilityLabel={`${entry.name} ${entry.version}, ${entry.license} licence. ${shown ? 'Hide' : 'Show'} its text`}
                    right={<Chevron size={20} color={colors.textDim} />}
                    onPress={() => setOpen(shown ? null : entry.name)}
                  />
                  {shown ? (
                    <Text selectable style={[styles.text, { color: colors.text }]}>
                      {entry.text || `No licence text came with this package: ${entry.license}.`}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </Group>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  text: { ...kitType.caption, padding: spacing.lg, paddingTop: 0 },
});
