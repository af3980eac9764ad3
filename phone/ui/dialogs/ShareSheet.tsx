import { Dialog } from './Dialog';

/** Where the phone can send shared text. */
export const SHARE_TARGETS = ['Notes', 'Email', 'Copy'] as const;
export type ShareTarget = (typeof SHARE_TARGETS)[number];

type ShareSheetProps = { text: string; done(target: ShareTarget | null): void };

const TITLE = 'Share';

/** Android's share sheet for a text: what is shared, and the apps it can go to. */
export function ShareSheet({ text, done }: ShareSheetProps) {
  return (
    <Dialog label={TITLE} testId="share-sheet" onDismiss={() => done(null)}>
      <h2 className="dialog-title">{TITLE}</h2>
      <p className="dialog-message share-text" data-testid="share-text">
        {text}
      </p>
      <div className="share-targets" role="list">
        {SHARE_TARGETS.map((target) => (
          <button
            key={target}
            type="button"
            role="listitem"
            className="text-button"
            data-testid="share-target"
            onClick={() => done(target)}
          >
            {target}
          </button>
        ))}
      </div>
    </Dialog>
  );
}
