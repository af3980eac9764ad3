/*
 * Shows a title, a message and a row of buttons given by the caller, and reports the pressed
 * button itself through `press`. A tap beside the dialog goes to `dismiss`, with no button named.
 */
import type { AlertButton } from '../../../src/platform';
import { Dialog, DialogButtons } from './Dialog';

type AlertDialogProps = {
  title: string;
  message: string;
  buttons: AlertButton[];
  press(button: AlertButton): void;
  dismiss(): void;
};

/** The app's confirmation dialog; with three buttons the first sits apart on the left. */
export function AlertDialog({ title, message, buttons, press, dismiss }: AlertDialogProps) {
  // With an empty title the heading is left out and the message names the dialog instead. Buttons
  // are keyed by position, so two may carry the same text.
  return (
    <Dialog label={title || message} testId="alert-dialog" role="alertdialog" onDismiss={dismiss}>
      {title ? <h2 className="dialog-title">{title}</h2> : null}
      {message ? <p className="dialog-message">{message}</p> : null}
      <DialogButtons>
        {buttons.map((button, i) => (
          <button
            key={i}
            type="button"
            className={`text-button${button.style === 'destructive' ? ' destructive' : ''}${
              buttons.length === 3 && i === 0 ? ' apart' : ''
            }`}
            data-testid="alert-button"
            data-style={button.style ?? 'default'}
            onClick={() => press(button)}
          >
            {button.text}
          </button>
        ))}
      </DialogButtons>
    </Dialog>
  );
}
