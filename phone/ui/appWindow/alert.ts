import type { AlertButton } from '../../../src/platform';
import type { System } from '../system';

/** Android's dialog has room for three buttons: neutral, negative, positive. */
export function dialogButtons(buttons: AlertButton[]): AlertButton[] {
  return buttons.length === 0 ? [{ text: 'OK' }] : buttons.slice(0, 3);
}

/**
 * A confirmation dialog in the app's window. A press closes it, then runs the button's
 * `onPress`; Back or a tap outside presses the cancel button if there is one, else nothing.
 */
export function showAlert(system: System, title: string, message: string, buttons: AlertButton[]) {
  const shown = dialogButtons(buttons);
  system.open({
    kind: 'alert',
    layer: 'app',
    title,
    message,
    buttons: shown,
    back: (close) => {
      close();
      shown.find((b) => b.style === 'cancel')?.onPress?.();
    },
  });
}

export function pressAlertButton(system: System, id: number, button: AlertButton) {
  system.close(id);
  button.onPress?.();
}
