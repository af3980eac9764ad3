/*
 * Lays out the settings page and owns the four values only the phone can answer: overlay
 * permission, cloud status, Drive status and switched-off permissions. All four are read on
 * opening and on each return to the foreground, then handed down as props. The SIM list and the
 * stored settings belong to the parent: a choice goes up through onSetting and shows once new
 * settings come back down. The Drive and cloud sections can also ask for a fresh read of their own
 * status after an operation.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Info from 'lucide-react-native/icons/info';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { sms, type Settings, type SimBook } from '../../store';
import {
  Caption,
  colors,
  Group,
  Header,
  Notice,
  Row,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
} from '../../ui';
import { BackupSection } from './BackupSection';
import { EMPTY_CLOUD_STATUS, EMPTY_DRIVE_STATUS } from './backupTexts';
import { CloudSection } from './CloudSection';
import { DriveSection } from './DriveSection';
import { EverydaySections } from './EverydaySections';
import { GroupMessagingSection } from './GroupMessagingSection';
import { OtpSection } from './OtpSection';
import { readPermissionsOff } from './permissionsOff';
import { PermissionsSection } from './PermissionsSection';
import { SETTINGS_CAPTIONS } from './settingsCaptions';
import {
  LINK_PREVIEW_OPTIONS,
  SEND_DELAY_OPTIONS,
  shownLinkPreviews,
  shownSendDelay,
} from './settingsChoices';
import { SimRow } from './SimRow';
import { useOpenAndForeground } from './useOpenAndForeground';
import { useLatestRead } from './useLatestRead';

export type SettingsScreenProps = {
  sims: SimBook;
  settings: Settings;
  /**
   * Called once a SIM number has been stored. The parent must then pass an updated list, since the
   * screen does not change sims itself.
   */
  onSimsChanged: () => void;
  /**
   * Values travel as strings, for example 'sendDelay' with '5' or 'otpPopup' with '0'.
   */
  onSetting: (key: string, value: string) => void;
  onBack: () => void;
  onAbout: () => void;
};

/**
 * These readers live outside the component so that each render hands the hook the same function
 * rather than a new one.
 */
const readOverlays = () => sms.canDrawOverlays();
const readCloud = () => sms.getCloudBackupStatus();
const readDrive = () => sms.getGoogleDriveBackupStatus();
/**
 * One shared empty list as the starting value, so the permissions section stays hidden until a
 * read has found something off.
 */
const NONE_OFF: Awaited<ReturnType<typeof readPermissionsOff>> = [];

export function SettingsScreen({
  sims,
  settings,
  onSimsChanged,
  onSetting,
  onBack,
  onAbout,
}: SettingsScreenProps) {
  // Starts as false, so the OTP switch cannot appear on before Android has confirmed the
  // permission. A later failed check keeps the last answer.
  const [mayDrawOverlays, refreshOverlays] = useLatestRead(readOverlays, false);
  const [cloud, refreshCloud] = useLatestRead(readCloud, EMPTY_CLOUD_STATUS);
  // The refresh function has two users: the foreground reads below and DriveSection, which calls
  // it when its status is out of date. The cloud pair works the same way.
  const [drive, refreshDrive] = useLatestRead(readDrive, EMPTY_DRIVE_STATUS);
  const [permissionsOff, refreshPermissions] = useLatestRead(readPermissionsOff, NONE_OFF);
  // The user may have granted a permission, or a backup may have run, while away.
  useOpenAndForeground(
    useCallback(() => {
      // Four independent reads, none waiting for another, so a slow or failing Drive status does
      // not hold up the permissions.
      refreshOverlays();
      refreshCloud();
      refreshDrive();
      refreshPermissions();
    }, [refreshOverlays, refreshCloud, refreshDrive, refreshPermissions]),
  );

  // The SIM title is flush only when no permission is off, because the permissions section then
  // draws nothing and this title comes first. Rows are keyed by subId, so text being typed stays
  // with its SIM if the list changes order.
  return (
    <Screen>
      <Header title="Settings" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PermissionsSection off={permissionsOff} />
        <SectionTitle flush={permissionsOff.length === 0} note="Shown on each message">
          SIM numbers
        </SectionTitle>
        <Group>
          {sims.length === 0 ? (
            <Row
              title="No SIM details available"
              subtitle="Insert a SIM, or allow the Phone permission in Android settings."
              subtitleLines={3}
            />
          ) : (
            sims.map((sim, index) => (
              <SimRow key={sim.subId} sim={sim} divider={index > 0} onSaved={onSimsChanged} />
            ))
          )}
        </Group>
        <Caption muted style={styles.caption}>
          {SETTINGS_CAPTIONS.sims}
        </Caption>

        <SectionTitle>Link previews</SectionTitle>
        <Segmented
          label="Link previews"
          options={LINK_PREVIEW_OPTIONS}
          value={shownLinkPreviews(settings)}
          onChange={(value) => onSetting('linkPreviews', value)}
        />
        <Caption muted style={styles.caption}>
          {SETTINGS_CAPTIONS.linkPreviews}
        </Caption>

        <SectionTitle>Undo send</SectionTitle>
        <Segmented
          label="Undo send delay"
          options={SEND_DELAY_OPTIONS}
          value={shownSendDelay(settings)}
          onChange={(value) => onSetting('sendDelay', value)}
        />
        <Caption muted style={styles.caption}>
          {SETTINGS_CAPTIONS.undoSend}
        </Caption>

        <EverydaySections settings={settings} onSetting={onSetting} />

        <GroupMessagingSection settings={settings} onSetting={onSetting} />

        <OtpSection settings={settings} mayDrawOverlays={mayDrawOverlays} onSetting={onSetting} />

        <BackupSection />
        <DriveSection status={drive} onStatusStale={refreshDrive} />
        <CloudSection status={cloud} onStatusStale={refreshCloud} />

        <SectionTitle>Not available yet</SectionTitle>
        <Notice icon={Info} text={SETTINGS_CAPTIONS.notYet} />

        <View style={styles.apart}>
          <Group>
            <Row
              title="About Tirvo"
              onPress={onAbout}
              right={<ChevronRight size={20} color={colors.textDim} />}
            />
          </Group>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  caption: { marginTop: spacing.sm },
  apart: { marginTop: spacing.xl },
});
