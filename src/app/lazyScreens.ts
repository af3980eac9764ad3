// Screens whose code loads apart from the first screen's. Each folder's whole module loads then,
// with the pure code it shares with others (the statistics, the backup texts), so none of it
// weighs on the first screen; `preloadScreens` fetches them once the app has gone quiet.
import { createElement } from 'react';
import { preloadAssistant } from '../assistant';
import type { InsightsScreenProps } from '../screens/insights';
import type { SettingsScreenProps } from '../screens/settings';
import { NewMessageScreen } from '../screens/thread';
import { AboutScreen, lazyScreen, SkeletonSections } from '../ui';

export const InsightsScreen = lazyScreen<InsightsScreenProps>(
  () => import('../screens/insights').then((loaded) => loaded.InsightsScreen),
  {
    title: 'Insights',
    label: 'Loading insights',
    skeleton: createElement(SkeletonSections, {
      label: 'Loading insights',
      sections: [
        { kind: 'tiles', count: 2 },
        { kind: 'lines', count: 2 },
        { kind: 'lines', count: 4 },
      ],
    }),
  },
);

export const SettingsScreen = lazyScreen<SettingsScreenProps>(
  () => import('../screens/settings').then((loaded) => loaded.SettingsScreen),
  {
    title: 'Settings',
    label: 'Loading settings',
    skeleton: createElement(SkeletonSections, {
      label: 'Loading settings',
      sections: [{ kind: 'rows', count: 2 }, { kind: 'control' }, { kind: 'control' }],
    }),
  },
);

/** Starts fetching the code of every screen that the first screen did not need. */
export function preloadScreens(): void {
  for (const preload of [
    SettingsScreen.preload,
    InsightsScreen.preload,
    preloadAssistant,
    NewMessageScreen.preload,
    AboutScreen.preload,
  ]) {
    preload();
  }
}
