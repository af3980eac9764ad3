/*
 * Draws a file-name field with its error and a Cancel and submit button, keeping no state: the
 * name and the verdict on it come from the parent, and edits go back through `onName`.
 */
import { DialogButtons } from './Dialog';

type FileNameFieldsProps = {
  name: string;
  /**
   * Null means the name is fine; a text is shown under the field and disables the submit button.
   */
  problem: string | null;
  onName(name: string): void;
  onCancel(): void;
  submitLabel: string;
  /** Test ids: `{testId}-name`, `{testId}-cancel` and `submitTestId`. */
  testId: string;
  submitTestId: string;
};

/** The file-name field, its problem and the dialog's two buttons, as the file dialogs share them. */
export function FileNameFields({
  name,
  problem,
  onName,
  onCancel,
  submitLabel,
  testId,
  submitTestId,
}: FileNameFieldsProps) {
  // Has to stand inside the parent's form, since the submit button has no click handler and acts
  // through that form's `onSubmit`.
  return (
    <>
      <label className="dialog-field">
        <span>File name</span>
        <input
          data-testid={`${testId}-name`}
          value={name}
          spellCheck={false}
          aria-invalid={problem !== null}
          onChange={(e) => onName(e.target.value)}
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
          data-testid={`${testId}-cancel`}
          onClick={onCancel}
        >
          Cancel
        </button>
        <button
          type="submit"
          className="text-button"
          data-testid={submitTestId}
          disabled={problem !== null}
        >
          {submitLabel}
        </button>
      </DialogButtons>
    </>
  );
}
