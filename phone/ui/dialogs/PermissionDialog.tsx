/*
 * Asks for one permission group and passes on one of three answers: true for Allow, false for
 * Don’t allow, and null when the user taps beside the dialog without deciding. The caller can thus
 * tell a refusal from no answer.
 */
import { Dialog, DialogButtons } from './Dialog';
import type { PermissionGroup } from '../system';

type PermissionDialogProps = { group: PermissionGroup; answer(allow: boolean | null): void };

/** Android's runtime permission prompt for one permission group. */
export function PermissionDialog({ group, answer }: PermissionDialogProps) {
  // The dialog's label takes plain text, so the question is built here once more without the bold
  // markup of the heading.
  const question = `Allow Tirvo to ${group.question}?`;
  return (
    <Dialog label={question} testId="permission-dialog" onDismiss={() => answer(null)}>
      <h2 className="dialog-title centred" data-group={group.key}>
        Allow <b>Tirvo</b> to {group.question}?
      </h2>
      <DialogButtons>
        <div className="stacked-buttons">
          <button
            type="button"
            className="stacked-button"
            data-testid="permission-allow"
            onClick={() => answer(true)}
          >
            Allow
          </button>
          <button
            type="button"
            className="stacked-button"
            data-testid="permission-deny"
            onClick={() => answer(false)}
          >
            Don’t allow
          </button>
        </div>
      </DialogButtons>
    </Dialog>
  );
}
