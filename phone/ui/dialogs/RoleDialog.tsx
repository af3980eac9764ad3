/*
 * Asks which of two apps should hold the SMS role and reports the answer when the confirm button
 * is pressed. The radio buttons just move the local `tirvo` flag; the caller learns nothing until
 * then. Cancel and a tap beside the dialog both go to `cancel`.
 */
import { useState } from 'react';
import { Dialog, DialogButtons } from './Dialog';
import { MessageIcon } from '../system';

/**
 * `choose` gets false when Messages is confirmed, so being called does not by itself mean that
 * Tirvo was picked.
 */
type RoleDialogProps = { choose(tirvo: boolean): void; cancel(): void };

const TITLE = 'Set Tirvo as your default SMS app?';

/** Android's role request: the app asking for the SMS role, the current holder beside it. */
export function RoleDialog({ choose, cancel }: RoleDialogProps) {
  // One flag drives both radio buttons, so exactly one is checked at a time; Tirvo is preselected,
  // and confirming straight away gives true.
  const [tirvo, setTirvo] = useState(true);
  return (
    <Dialog label={TITLE} testId="role-dialog" onDismiss={cancel}>
      <div className="dialog-icon">
        <MessageIcon size={24} />
      </div>
      <h2 className="dialog-title">{TITLE}</h2>
      <div role="radiogroup" aria-label="SMS app" className="role-options">
        <label className="role-option">
          <input
            type="radio"
            name="sms-role"
            data-testid="role-option-tirvo"
            checked={tirvo}
            onChange={() => setTirvo(true)}
          />
          <span className="role-app">Tirvo</span>
        </label>
        <label className="role-option">
          <input
            type="radio"
            name="sms-role"
            data-testid="role-option-messages"
            checked={!tirvo}
            onChange={() => setTirvo(false)}
          />
          <span className="role-app">
            Messages
            <span className="role-note">Current default</span>
          </span>
        </label>
      </div>
      <DialogButtons>
        <button type="button" className="text-button" data-testid="role-cancel" onClick={cancel}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          data-testid="role-confirm"
          onClick={() => choose(tirvo)}
        >
          Set as default
        </button>
      </DialogButtons>
    </Dialog>
  );
}
