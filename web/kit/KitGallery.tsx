/*
 * Draws the kit's sections in one scrolling screen and ties them to the current look. The scheme
 * and contrast read on each render choose the colours passed down through the provider, the status
 * bar style and the caption that names the look. web/kit.tsx has to import this dynamically, after
 * the phone has booted, because a static import would load the theme too early.
 */
import Palette from 'lucide-react-native/icons/palette';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { platform } from '../../src/platform';
import {
  Caption,
  colors,
  ColorsProvider,
  Header,
  KAVRIN_THEME_KEYS,
  lookColors,
  Screen,
  spacing,
  useGlassTheme,
} from '../../src/ui';
import { ButtonsSection } from './sections/ButtonsSection';
import { BubblesSection } from './sections/BubblesSection';
import { ControlsSection } from './sections/ControlsSection';
import { FeedbackSection } from './sections/FeedbackSection';
import { FieldsSection } from './sections/FieldsSection';
import { HeaderSection } from './sections/HeaderSection';
import { LayoutSection } from './sections/LayoutSection';
import { SheetsSection } from './sections/SheetsSection';
import { TagsSection } from './sections/TagsSection';
import { TextSection } from './sections/TextSection';

/** The gallery root: binds the theme on every redraw, like the app's root, then draws the kit. */
export function KitGallery() {
  // Called before `colors.textDim` is read below, since that read goes to the shared object passed
  // in here and not through ColorsProvider.
  const { scheme, highContrast } = useGlassTheme(colors, KAVRIN_THEME_KEYS);
  // Runs after the first draw and then only when the scheme changes, so switching contrast alone
  // leaves the status bar as it is. A light scheme needs dark status bar content to stay readable.
  useEffect(() => {
    platform.setStatusBarStyle(scheme === 'light' ? 'dark-content' : 'light-content');
  }, [scheme]);
  // A dark scheme with high contrast gives "Dark, high contrast"; a light one without it gives
  // just "Light".
  const look = `${scheme === 'light' ? 'Light' : 'Dark'}${highContrast ? ', high contrast' : ''}`;
  return (
    <ColorsProvider value={lookColors(scheme, highContrast)}>
      <SafeAreaProvider>
        <Screen>
          <View role="main" style={styles.main}>
            <Header
              title="Tirvo kit"
              subtitle="Every component in each of its states"
              right={<Palette size={24} color={colors.textDim} />}
            />
            <ScrollView contentContainerStyle={styles.content}>
              <View testID="kit-look">
                <Caption muted>Look: {look}. Switch it on the phone’s panel.</Caption>
              </View>
              <TextSection />
              <LayoutSection />
              <FeedbackSection />
              <TagsSection />
              <BubblesSection />
              <SheetsSection />
              <ButtonsSection />
              <HeaderSection />
              <ControlsSection />
              <FieldsSection />
            </ScrollView>
          </View>
        </Screen>
      </SafeAreaProvider>
    </ColorsProvider>
  );
}

/**
 * Built once, when the module loads, so only values that do not depend on the look belong here.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
});
