/*
 * Offers the switch for the one-time code pop-up and, below it, what the current state calls for.
 * The stored setting and the overlay permission are separate, and `otpView` combines them into the
 * switch position and the block underneath. That block is a warning with a way to the system
 * setting, a button for a sample, or nothing.
 */
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, View } from 'react-native';
import { sms, type Settings } from '../../store';
import { Button, Group, Notice, SectionTitle, spacing, ToggleRow } from '../../ui';
import { OVERLAY_NOTICE, otpView } from './settingsChoices';

export type OtpSectionProps = {
  settings: Settings;
  /**
   * Whether Android lets the app draw over others; the parent checks this and passes it down.
   */
  mayDrawOverlays: boolean;
  onSetting: (key: string, value: string) => void;
};

/**
 * A failure is swallowed, so a press that can't open the setting shows no error and leaves no
 * unhandled rejection.
 */
const openOverlaySettings = () => {
  sms.openOverlaySettings().catch(() => {});
};

export function OtpSection({ settings, mayDrawOverlays, onSetting }: OtpSectionProps) {
  const view = otpView(settings, mayDrawOverlays);
  // The choice is stored as '1' or '0' even when the permission is missing, so it takes effect
  // once permission is granted. Switching off never opens the system setting.
  const toggleOtpPopup = (on: boolean) => {
    onSetting('otpPopup', on ? '1' : '0');
    if (on && !mayDrawOverlays) openOverlaySettings();
  };
  return (
    <View>
      <SectionTitle>One-time codes</SectionTitle>
      <Group>
        <ToggleRow
          title="OTP pop-up"
          subtitle="Show a new code above other apps with a Copy button"
          value={view.toggleOn}
          onValueChange={toggleOtpPopup}
        />
      </Group>
      {view.below === 'permission' ? (
        <View style={styles.below}>
          <Notice tone="warning" icon={TriangleAlert} text={OVERLAY_NOTICE} />
          <Button
            small
            variant="secondary"
            label="Open the setting"
            onPress={openOverlaySettings}
            style={styles.start}
          />
        </View>
      ) : view.below === 'sample' ? (
        <View style={styles.below}>
          <Button
            small
            variant="secondary"
            label="Show a sample"
            onPress={() => {
              sms.previewOtpPopup().catch(() => {});
            }}
            style={styles.start}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: spacing.sm, gap: spacing.sm },
  start: { alignSelf: 'flex-start' },
});
