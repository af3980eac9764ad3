import { lazyScreen } from '../kit';
import type { AboutScreenProps } from './AboutScreen';

/** The about screen, whose code and logo load when it first opens. */
export const AboutScreen = lazyScreen<AboutScreenProps>(
  () => import('./AboutScreen').then((loaded) => loaded.AboutScreen),
  { title: 'About Tirvo', label: 'Loading' },
);
