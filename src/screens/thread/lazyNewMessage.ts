import { lazyScreen } from '../../ui';
import type { NewMessageScreenProps } from './NewMessageScreen';

/** The new message screen, whose code loads when it first opens. */
export const NewMessageScreen = lazyScreen<NewMessageScreenProps>(
  () => import('./NewMessageScreen').then((loaded) => loaded.NewMessageScreen),
  { title: 'New message', label: 'Loading', close: true },
);
