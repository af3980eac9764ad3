/*
 * Asks for a name to go with a given phone number and hands the trimmed name to `done`, or null
 * when the user cancels or taps beside the dialog. The number is shown read-only and is not passed
 * back, so the caller has to remember which one it asked about.
 */
import { useState } from 'react';
import { Dialog, DialogButtons } from './Dialog';

type ContactEditorProps = { address: string; done(name: string | null): void };

const TITLE = 'Create contact';

/** The contacts app's new-contact screen, cut down to a name for the number it was given. */
export function ContactEditor({ address, done }: ContactEditorProps) {
  const [name, setName] = useState('');
  // Spaces alone count as blank: "  " trims to "" and keeps Save disabled, while " Bo " is
  // accepted and handed over as "Bo".
  const blank = name.trim() === '';
  return (
    <Dialog label={TITLE} testId="contact-editor" onDismiss={() => done(null)}>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!blank) done(name.trim());
        }}
      >
        <h2 className="dialog-title">{TITLE}</h2>
        <label className="dialog-field">
          <span>Name</span>
          <input
            data-testid="contact-name"
            value={name}
            autoFocus
            maxLength={200}
            autoComplete="off"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className="dialog-field">
          <span>Phone</span>
          <input data-testid="contact-phone" value={address} readOnly />
        </label>
        <DialogButtons>
          <button
            type="button"
            className="text-button"
            data-testid="contact-cancel"
            onClick={() => done(null)}
          >
            Cancel
          </button>
          <button type="submit" className="text-button" data-testid="contact-save" disabled={blank}>
            Save
          </button>
        </DialogButtons>
      </form>
    </Dialog>
  );
}
