import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, spacing } from '../scales';
import { outlineColor, useColors, useKitInsets, type Glyph } from './binding';
import { Divider } from './layout';
import { OUTLINE } from './lines';
import { Press } from './press';
import { FadeIn, SlideUp } from './sheetMotion';
import { type } from './typeScale';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  /** The sheet's spoken name; its title by default, else "Options". */
  accessibilityLabel?: string;
};

// Browsers take modality from the dialog the modal draws; the phone's screen reader from here.
const MODAL_MARK =
  Platform.OS === 'web' ? {} : { 'aria-modal': true, accessibilityViewIsModal: true };

/** The sheet body, mounted only while visible so each opening slides up afresh. */
function Sheet({ onClose, children, title, subtitle }: Omit<BottomSheetProps, 'visible'>) {
  const c = useColors();
  const insets = useKitInsets();
  return (
    <View style={styles.window}>
      <FadeIn style={styles.cover}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </FadeIn>
      <SlideUp {...MODAL_MARK} style={[styles.sheet, { backgroundColor: c.bg }]}>
        {/* Glass surfaces are translucent: the screen colour beneath keeps what is behind
            the sheet from showing through it. */}
        <View
          testID="sheet"
          style={[
            styles.glass,
            {
              backgroundColor: c.surface,
              borderColor: outlineColor(),
              paddingBottom: insets.bottom + spacing.xl,
            },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: c.textDim }]} />
          {title ? (
            <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
              {title}
            </Text>
          ) : null}
          {subtitle ? (
            <Text style={[styles.subtitle, { color: c.textDim }]}>{subtitle}</Text>
          ) : null}
          {children}
        </View>
      </SlideUp>
    </View>
  );
}

/** A sheet over the whole screen, status bar included. The caller owns `visible`. */
export function BottomSheet({
  visible,
  onClose,
  children,
  title,
  subtitle,
  accessibilityLabel,
}: BottomSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      // The sheet draws its own entrance: a Modal fade still running when the sheet is asked
      // to open again keeps it from showing on the web.
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel ?? (title || 'Options')}
    >
      {visible ? (
        <Sheet onClose={onClose} title={title} subtitle={subtitle}>
          {children}
        </Sheet>
      ) : null}
    </Modal>
  );
}

export type SheetOption = {
  label: string;
  icon?: Glyph;
  destructive?: boolean;
  onPress: () => void;
};

export type ActionSheetProps = {
  title?: string;
  subtitle?: string;
  header?: ReactNode;
  options: readonly SheetOption[] | null;
  onClose: () => void;
  accessibilityLabel?: string;
};

/** Visible exactly while `options` is a list. A chosen option closes the sheet, then runs. */
export function ActionSheet({
  title,
  subtitle,
  header,
  options,
  onClose,
  accessibilityLabel,
}: ActionSheetProps) {
  const c = useColors();
  const withHeader = header !== undefined && header !== null;
  return (
    <BottomSheet
      visible={options !== null}
      onClose={onClose}
      title={withHeader ? undefined : title}
      subtitle={withHeader ? undefined : subtitle}
      accessibilityLabel={accessibilityLabel ?? title}
    >
      {withHeader ? (
        <>
          {/* Reaches the sheet's edges as the option rows do, so a row in it lines up. */}
          <View style={styles.header}>{header}</View>
          <Divider />
        </>
      ) : null}
      {(options ?? []).map(({ label, icon: Icon, destructive = false, onPress }) => {
        const color = destructive ? c.danger : c.text;
        return (
          <Press
            key={label}
            onPress={() => {
              onClose();
              onPress();
            }}
            accessibilityRole="button"
            style={styles.option}
          >
            {Icon ? <Icon size={24} color={color} /> : null}
            <Text style={[styles.optionLabel, { color }]}>{label}</Text>
          </Press>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(2,6,15,0.68)',
  },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  glass: {
    flexShrink: 1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: OUTLINE,
    borderBottomWidth: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  grabber: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginBottom: spacing.md,
  },
  title: type.heading,
  subtitle: { ...type.caption, marginTop: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 56,
    gap: spacing.md,
    marginHorizontal: -spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  optionLabel: type.body,
  header: { marginHorizontal: -spacing.lg },
});
