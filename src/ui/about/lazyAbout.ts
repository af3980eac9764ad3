import { lazyScreen } from '../kit';
import type { AboutScreenProps } from './AboutScreen';
import type { LicencesScreenProps } from './LicencesScreen';

/** The about screen, whose code and logo load when it first opens. */
export const AboutScreen = lazyScreen<AboutScreenProps>(
  () => import('./AboutScreen').then((loaded) => loaded.AboutScreen),
  { title: 'About Tirvo', label: 'Loading' },
);

/** The licences of the packages the app ships, loaded when first opened. */
export const LicencesScreen = lazyScreen<LicencesScreenProps>(
  () => import('./LicencesScreen').then((loaded) => loaded.LicencesScreen),
  { title: 'Licences', label: 'Loading' },
);
