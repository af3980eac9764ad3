// Screens whose code loads when they first open. Each folder's whole module loads then, with
// the pure code it shares with others (the statistics, the backup texts), so none of it
// weighs on the first screen.
import type { InsightsScreenProps } from '../screens/insights';
import type { SettingsScreenProps } from '../screens/settings';
import { lazyScreen } from '../ui';

export const InsightsScreen = lazyScreen<InsightsScreenProps>(
  () => import('../screens/insights').then((loaded) => loaded.InsightsScreen),
  { title: 'Insights', label: 'Loading insights' },
);

export const SettingsScreen = lazyScreen<SettingsScreenProps>(
  () => import('../screens/settings').then((loaded) => loaded.SettingsScreen),
  { title: 'Settings', label: 'Loading settings' },
);
