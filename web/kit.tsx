// The kit gallery: every component of the UI kit in each of its states, inside the simulated
// phone, so the phone's panel (light, dark, high contrast) repaints all of it.
import { AppRegistry } from 'react-native-web';
import { bootPhone } from '../phone/ui';

// No top-level await: the gallery's chunk shares code with this one, which must finish first.
void bootPhone({ mount: document.getElementById('kit-root') ?? document.body }).then(
  async ({ appRoot }) => {
    // The UI module loads only now, so the theme finds the phone's theme module installed.
    const { KitGallery } = await import('./kit/KitGallery');
    AppRegistry.registerComponent('TirvoKit', () => KitGallery);
    AppRegistry.runApplication('TirvoKit', { rootTag: appRoot });
  },
);
