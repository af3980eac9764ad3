/*
 * Asks for a file name in a dialog: the name is checked by fileNameProblem as it is edited, and
 * goes back through `done`, or null on cancel or dismissal.
 */
import { useState } from 'react';
import { fileNameProblem } from './backupNames';
import { Dialog } from './Dialog';
import { FileNameFields } from './FileNameFields';

type SaveFileDialogProps = { suggested: string; done(name: string | null): void };

const TITLE = 'Save to Downloads';

/** Android's "save a file" screen, cut down to what it asks: the file's name. */
export function SaveFileDialog({ suggested, done }: SaveFileDialogProps) {
  const [name, setName] = useState(suggested);
  const problem = fileNameProblem(name);
  return (
    <Dialog label={TITLE} testId="save-file-dialog" onDismiss={() => done(null)}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // fileNameProblem trims only its own copy, so the name is trimmed again here: "
          // june.jsonl " is handed on as "june.jsonl".
          if (!problem) done(name.trim());
        }}
      >
        <h2 className="dialog-title">{TITLE}</h2>
        <FileNameFields
          name={name}
          problem={problem}
          onName={setName}
          onCancel={() => done(null)}
          submitLabel="Save"
          testId="save-file"
          submitTestId="save-file-save"
        />
      </form>
    </Dialog>
  );
}
