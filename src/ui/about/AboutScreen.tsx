/*
 * Draws the about page: the logo with a short description, the app family with two outside links,
 * a row leading to the licences, and the version. What varies by build comes from buildSettings,
 * worked out when that module loads, so the page keeps no state of its own. Going back and opening
 * the licences are handed to the caller through onBack and onLicences, while the link rows go
 * through open to the platform.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { buildSettings } from '../buildSettings';
import { Body, Caption, Group, Header, Heading, Row, Screen, SectionTitle, spacing } from '../kit';
import { colors } from '../theme';
import { AppLogo } from './AppLogo';

/**
 * An address is null when its setting is absent or not an http(s) address; its row is still drawn.
 * The label doubles as the React key below, so the labels must differ.
 */
const LINKS = [
  { label: 'Kavrin Apps', address: buildSettings.appsUrl },
  { label: 'Kavrin Engineering', address: buildSettings.makerUrl },
] as const;

// The system opens the page; whether it could is not reported.
const open = (address: string | null) => {
  // The empty catch keeps a rejected openUrl from surfacing as an unhandled promise rejection.
  if (address) platform.openUrl(address).catch(() => {});
};

export type AboutScreenProps = { onBack: () => void; onLicences: () => void };

export function AboutScreen({ onBack, onLicences }: AboutScreenProps) {
  const primary = colors.primary;
  // The names are never empty, since readBuildSettings puts Tirvo in front when it is missing:
  // 'Kavrin Notes' alone gives "Tirvo · Kavrin Notes". An empty version drops its caption
  // altogether.
  return (
    <Screen>
      <Header title="About Tirvo" subtitle="Part of Kavrin Apps" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.intro}>
          <AppLogo size={64} />
          <Heading>Your texts, kept on your phone.</Heading>
          <Body muted>
            Tirvo is the Kavrin messages app. It sends and receives text messages and shows which
            SIM each one used. Messages live in your phone’s own message store, so nothing is copied
            elsewhere.
          </Body>
        </View>
        <SectionTitle>The Kavrin Apps suite</SectionTitle>
        <Group>
          <Row
            title={buildSettings.familyNames.join(' · ')}
            subtitle="Designed and engineered by Kavrin Engineering."
            subtitleLines={2}
          />
          {LINKS.map(({ label, address }) => (
            <Row
              key={label}
              divider
              tight
              title={label}
              titleColor={primary}
              right={<ExternalLink size={20} color={primary} />}
              onPress={() => open(address)}
            />
          ))}
        </Group>
        <Group style={styles.apart}>
          <Row
            title="Licences"
            subtitle="Open-source packages in Tirvo"
            onPress={onLicences}
            right={<ChevronRight size={20} color={colors.textDim} />}
          />
        </Group>
        <Caption muted style={styles.footnote}>
          Your messages stay on this device unless you choose to share them.
        </Caption>
        {buildSettings.version ? (
          <Caption muted style={styles.version}>
            Version {buildSettings.version}
          </Caption>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  intro: { gap: spacing.md },
  apart: { marginTop: spacing.lg },
  footnote: { marginTop: spacing.lg },
  version: { marginTop: spacing.xs },
});
