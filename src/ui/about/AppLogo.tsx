import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import icon from '../assets/tirvo-512.png';

const SOURCE: ImageSourcePropType = typeof icon === 'string' ? { uri: icon } : icon;

/** The app icon, the "tirvo-512" asset, with its corners rounded in proportion. */
export function AppLogo({ size = 72 }: { size?: number }) {
  return (
    <Image
      source={SOURCE}
      resizeMode="contain"
      accessibilityLabel="Tirvo app icon"
      style={[styles.logo, { width: size, height: size, borderRadius: size * 0.18 }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { overflow: 'hidden' },
});
