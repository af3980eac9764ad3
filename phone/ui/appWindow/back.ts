import { reportLater } from '../line';
import type { System } from '../system';

export type BackOutcome = 'shade' | 'system' | 'modal' | 'app' | 'home' | 'none';

/** The app's open modal, if any: react-native-web marks only the active one as a dialog. */
function openModal(appArea: HTMLElement): HTMLElement | null {
  const modals = appArea.querySelectorAll<HTMLElement>('[aria-modal="true"][role="dialog"]');
  return modals[modals.length - 1] ?? null;
}

/**
 * Hardware Back, in Android's order: the notification shade, then whatever system UI is on
 * top, then an open modal of the app (its onRequestClose, which react-native-web runs on
 * Escape), then the app's own Back listeners, last added first; unhandled, it goes Home.
 */
export function pressBack(system: System, appArea: HTMLElement): BackOutcome {
  const state = system.state();
  if (state.shadeOpen) {
    system.setShade(false);
    return 'shade';
  }
  if (state.home) return 'none';
  const surface = system.backSurface();
  if (surface) {
    surface.back();
    return 'system';
  }
  const modal = openModal(appArea);
  if (modal) {
    modal.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    return 'modal';
  }
  for (const listener of system.backListeners()) {
    try {
      if (listener() === true) return 'app';
    } catch (error) {
      // Not handled; the fault still shows as the page's own error.
      reportLater(error);
    }
  }
  system.goHome();
  return 'home';
}
