/*
 * Asks for a file name and answers through `done`: the trimmed name on Save, null on Cancel or
 * dismissal. The typed text is the only state. The problem is worked out from it on each render,
 * and drives the error line, the disabled Save button and the check on submit alike.
 */
import { useState } from 'react';
import { fileNameProblem } from './backupNames';
import { Dialog, DialogButtons } from './Dialog';

type SaveFileDialogProps = { suggested: string; done(name: string | null): void };

const TITLE = 'Save to Downloads';

/** Android's "save a file" screen, cut down to what it asks: the file's name. */
export function SaveFileDialog({ suggested, done }: SaveFileDialogProps) {
  // `suggested` only seeds the field: a later change of the prop does not replace what has been
  // typed.
  const [name, setName] = useState(suggested);
  const problem = fileNameProblem(name);
  return (
    <Dialog label={TITLE} testId="save-file-dialog" onDismiss={() => done(null)}>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again.
          e.preventDefault();
          // Outer spaces are dropped only here, after the check on the text as typed.
          if (!problem) done(name.trim());
        }}
      >
        <h2 className="dialog-title">{TITLE}</h2>
        <label className="dialog-field">
          <span>File name</span>
          <input
            data-testid="save-file-name"
            value={name}
            spellCheck={false}
            aria-invalid={problem !== null}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        {problem ? (
          <p className="field-error start" role="alert">
            {problem}
          </p>
        ) : null}
        <DialogButtons>
          <button
            type="button"
            className="text-button"
            data-testid="save-file-cancel"
            onClick={() => done(null)}
          >
            Cancel
          </button>
          <button
            type="submit"
            className="text-button"
            data-testid="save-file-save"
            disabled={problem !== null}
          >
            Save
          </button>
        </DialogButtons>
      </form>
    </Dialog>
  );
}
