// The UI module: the kit bound to the shared colour table, its glyphs and the safe-area insets.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CardSim from 'lucide-react-native/icons/card-sim';
import X from 'lucide-react-native/icons/x';
import { bindUi } from './kit';
import { useSafeInsets } from './insets';
import { colors, showsOutlines } from './theme';

bindUi(colors, { back: ArrowLeft, close: X, sim: CardSim }, useSafeInsets, showsOutlines);

export * from './kit';
export {
  colors,
  createGlassTheme,
  glassColors,
  KAVRIN_THEME_KEYS,
  systemScheme,
  useGlassTheme,
  type as themeType,
  lookColors,
  type ColorRole,
  type ColorTable,
  type GlassColors,
  type GlassTheme,
  type Scheme,
  type ThemeKeyTable,
} from './theme';
export { AboutScreen, AppLogo, LicencesScreen } from './about';
export { buildSettings, type BuildSettings } from './buildSettings';
export { useToday } from './today';
export { useWindowMetrics } from './windowMetrics';
