/*
 * Shows the page that asks to become the default SMS app and tells its parent once that has
 * happened. Pressing the main button runs one chain: the default request, then the optional
 * permissions, then `onReady`. A refusal or an error ends the chain early and shows a warning with
 * two ways into Android's settings, while the main button stays there for another try.
 */
import CardSim from 'lucide-react-native/icons/card-sim';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { sms } from '../store';
import {
  Body,
  Button,
  Caption,
  colors,
  Group,
  Header,
  Notice,
  Row,
  Screen,
  spacing,
  type Glyph,
} from '../ui';
import { EXTRAS_CAPTION, requestExtras } from './requestExtras';

/**
 * `onReady` is called only after the default was granted and the optional permissions were asked
 * for, whatever the answers to those were.
 */
export type SetupScreenProps = { onReady: () => void };

/**
 * Titles double as React keys in the list, so they must differ. `lines` is passed on as the
 * subtitle's line limit, so a longer text may need a higher number.
 */
const POINTS: { icon: Glyph; title: string; subtitle: string; lines: number }[] = [
  {
    icon: MessageSquareText,
    title: 'Your messages stay where they are',
    subtitle: "Tirvo reads and writes Android's own message store. It keeps no private copy.",
    lines: 3,
  },
  {
    icon: CardSim,
    title: 'Works with both SIMs',
    subtitle: 'Every message shows the SIM it used.',
    lines: 2,
  },
  {
    icon: RotateCcw,
    title: 'Easy to switch back',
    subtitle: 'Pick another SMS app in Android settings at any time. Nothing is lost.',
    lines: 3,
  },
];

export function SetupScreen({ onReady }: SetupScreenProps) {
  const [busy, setBusy] = useState(false);
  // Stays true while a retry runs, so the help does not vanish and come back if the retry is
  // refused too.
  const [declined, setDeclined] = useState(false);

  const makeDefault = async () => {
    setBusy(true);
    try {
      if (await sms.requestDefault()) {
        // The default is set: the warning of an earlier refusal no longer holds.
        setDeclined(false);
        // Awaited so that the parent does not move on while Android's permission dialogs are still
        // being answered. It does not reject, so missing extras cannot end in the declined branch.
        await requestExtras();
        onReady();
      } else {
        setDeclined(true);
      }
    } catch {
      // A request that fails leaves the user where a refusal does, so both show the same help.
      setDeclined(true);
    } finally {
      // Runs on every path, so the button can be pressed again after a refusal or an error.
      setBusy(false);
    }
  };

  const open = (page: 'defaultApps' | 'appInfo') => {
    // A settings page that fails to open changes nothing here; the catch keeps the failure from
    // becoming an unhandled rejection.
    sms.openSettings(page).catch(() => {});
  };

  // The footer lies outside the ScrollView, so the main button stays in view while the text above
  // it scrolls.
  return (
    <Screen>
      <Header title="Set up Tirvo" />
      <ScrollView contentContainerStyle={styles.body}>
        <Body muted>
          Android will ask you to confirm the change, then Tirvo asks for the optional permissions
          below.
        </Body>
        <Group>
          {POINTS.map((point, index) => (
            <Row
              key={point.title}
              divider={index > 0}
              alignTop
              left={<point.icon size={24} color={colors.primary} />}
              title={point.title}
              titleLines={2}
              subtitle={point.subtitle}
              subtitleLines={point.lines}
            />
          ))}
        </Group>
        {/* The region is there from the start: a screen reader announces only what is put
            into a region it already knows. */}
        <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.declined}>
          {declined ? (
            <>
              <Notice
                tone="warning"
                icon={CircleAlert}
                text="Tirvo wasn’t set as the default, so it can’t show or send messages yet. Try the button again, or choose Tirvo as the SMS app in Android’s default apps."
              />
              <Button
                variant="secondary"
                label="Open default apps"
                onPress={() => open('defaultApps')}
                style={styles.start}
              />
              <Caption muted>
                If Android said this is a restricted setting: open App info, tap the three dots at
                the top right, choose “Allow restricted settings”, then come back here.
              </Caption>
              <Button
                variant="secondary"
                label="Open App info"
                onPress={() => open('appInfo')}
                style={styles.start}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button variant="primary" label="Make Tirvo my SMS app" busy={busy} onPress={makeDefault} />
        <Caption muted style={styles.centre}>
          {EXTRAS_CAPTION}
        </Caption>
      </View>
    </Screen>
  );
}

/**
 * `start` keeps the secondary buttons at their own width, where the column would otherwise stretch
 * them.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  declined: { gap: spacing.md },
  start: { alignSelf: 'flex-start' },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  centre: { textAlign: 'center' },
});
