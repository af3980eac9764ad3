/*
 * Lets the user pick an account from a list or type the address of another one, and hands the
 * result to `done`. `adding` decides which of the two bodies the dialog shows. A tap on a row ends
 * the dialog's work at once, while a typed address must first pass `emailProblem`. The form's Back
 * button leads to the list again without calling `done`; a tap beside the dialog gives null in
 * both views.
 */
import { useState } from 'react';
import { emailProblem } from './backupNames';
import { Dialog, DialogButtons } from './Dialog';
import type { GoogleAccount } from '../system';

type AccountChooserProps = {
  accounts: readonly GoogleAccount[];
  /**
   * Gets the address as listed or the typed one trimmed; null means that no account was chosen.
   */
  done(email: string | null): void;
};

const TITLE = 'Choose an account';

/** Android's account chooser for Google accounts, with a way to add another one. */
export function AccountChooser({ accounts, done }: AccountChooserProps) {
  // This state and the two below belong to the chooser and not to the form, so text typed before
  // Back is still there when the form is opened again.
  const [adding, setAdding] = useState(false);
  const [email, setEmail] = useState('');
  // Holds the error back until the first submit; from then on the message follows the text as it
  // is typed.
  const [tried, setTried] = useState(false);
  // Worked out anew on each render, so the submit handler and the message share one verdict on the
  // current text.
  const problem = emailProblem(email);
  return (
    <Dialog label={TITLE} testId="account-chooser" onDismiss={() => done(null)}>
      <h2 className="dialog-title centred">{TITLE}</h2>
      <p className="dialog-subtitle">to continue to Tirvo</p>
      {adding ? (
        <form
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and leaving the page. `noValidate`
            // turns off its own check of the email field, so `emailProblem` alone decides.
            e.preventDefault();
            setTried(true);
            // With a problem nothing is handed over and the form stays, now with its message
            // because `tried` is set.
            if (!problem) done(email.trim());
          }}
        >
          <label className="dialog-field">
            <span>Email</span>
            <input
              type="email"
              data-testid="account-email"
              value={email}
              autoComplete="off"
              aria-invalid={tried && problem !== null}
              onChange={(e) => setEmail(e.target.value)}
            />
          </label>
          {tried && problem ? (
            <p className="field-error start" role="alert">
              {problem}
            </p>
          ) : null}
          <DialogButtons>
            <button
              type="button"
              className="text-button"
              data-testid="account-add-back"
              onClick={() => setAdding(false)}
            >
              Back
            </button>
            <button type="submit" className="text-button" data-testid="account-next">
              Next
            </button>
          </DialogButtons>
        </form>
      ) : (
        <>
          <ul className="account-list">
            {accounts.map((a) => (
              <li key={a.email}>
                <button
                  type="button"
                  className="account-row"
                  data-testid="account-option"
                  onClick={() => done(a.email)}
                >
                  <span className="account-avatar" aria-hidden="true">
                    {a.name.slice(0, 1)}
                  </span>
                  <span className="account-text">
                    <span className="account-name">{a.name}</span>
                    <span className="account-email">{a.email}</span>
                  </span>
                </button>
              </li>
            ))}
            <li>
              <button
                type="button"
                className="account-row"
                data-testid="account-add"
                onClick={() => setAdding(true)}
              >
                <span className="account-avatar add" aria-hidden="true">
                  +
                </span>
                <span className="account-text">
                  <span className="account-name">Add another account</span>
                </span>
              </button>
            </li>
          </ul>
          <DialogButtons>
            <button
              type="button"
              className="text-button"
              data-testid="account-cancel"
              onClick={() => done(null)}
            >
              Cancel
            </button>
          </DialogButtons>
        </>
      )}
    </Dialog>
  );
}
