import type { ReactNode } from 'react';

type DialogProps = {
  label: string;
  testId: string;
  /** A tap on the dimmed screen around the dialog. */
  onDismiss?: () => void;
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
};

/** A centred system dialog over a dimmed screen. */
export function Dialog({ label, testId, onDismiss, role = 'dialog', children }: DialogProps) {
  return (
    <div
      className="scrim"
      data-testid={`${testId}-scrim`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div className="dialog" role={role} aria-modal="true" aria-label={label} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

type ButtonRowProps = { children: ReactNode };

export function DialogButtons({ children }: ButtonRowProps) {
  return <div className="dialog-buttons">{children}</div>;
}
