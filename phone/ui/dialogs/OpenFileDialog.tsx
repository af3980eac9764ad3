/*
 * Offers the browser's file input inside a phone dialog and hands the picked file to `done`
 * unread, or null on Cancel or a tap beside the dialog.
 */
import { Dialog, DialogButtons } from './Dialog';

type OpenFileDialogProps = { done(file: File | null): void };

const TITLE = 'Choose a file';

/** Android's "open a file" screen; its files are those of the computer the phone runs on. */
export function OpenFileDialog({ done }: OpenFileDialogProps) {
  return (
    <Dialog label={TITLE} testId="open-file-dialog" onDismiss={() => done(null)}>
      <h2 className="dialog-title">{TITLE}</h2>
      <p className="dialog-message">
        Pick a message backup from this computer. Tirvo reads it on the phone.
      </p>
      <label className="file-pick">
        <span>Browse this computer</span>
        <input
          type="file"
          data-testid="open-file-input"
          onChange={(e) => {
            // The input allows one file, so the first is the whole choice. With no file in the
            // list `done` is not called and the dialog stays open.
            const file = e.target.files?.[0];
            if (file) done(file);
          }}
        />
      </label>
      <DialogButtons>
        <button
          type="button"
          className="text-button"
          data-testid="open-file-cancel"
          onClick={() => done(null)}
        >
          Cancel
        </button>
      </DialogButtons>
    </Dialog>
  );
}
