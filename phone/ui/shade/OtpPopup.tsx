/*
 * A small dialog showing one code and its sender, with a button to copy and another to close. Both
 * buttons close the surface by its id; copying then asks the phone to do the copy and shows the
 * outcome through the system.
 */
import { isolated } from '../../../src/text';
import { usePhone, MessageIcon } from '../system';

type OtpPopupProps = { id: number; code: string; sender: string };

/** Tirvo's code pop-up, a window floating over whatever is on screen. */
export function OtpPopup({ id, code, sender }: OtpPopupProps) {
  const { system, call } = usePhone();
  const copy = () => {
    // Closed before the copy is asked for, so the pop-up goes at once and a failure can only be
    // told by toast.
    system.close(id);
    call('copyText', code).then(
      () => system.confirmCopied(code),
      (error: unknown) =>
        system.toast(error instanceof Error ? error.message : 'Could not copy the code.'),
    );
  };
  return (
    <div className="otp-popup" role="dialog" aria-label="Code pop-up" data-testid="otp-popup">
      <div className="otp-head">
        <MessageIcon size={16} />
        <span>Tirvo · {isolated(sender)}</span>
        <button
          type="button"
          className="icon-button small"
          aria-label="Close"
          data-testid="otp-close"
          onClick={() => system.close(id)}
        >
          ×
        </button>
      </div>
      <div className="otp-code" data-testid="otp-code">
        {code}
      </div>
      <button type="button" className="filled-button" data-testid="otp-copy" onClick={copy}>
        Copy
      </button>
    </div>
  );
}
