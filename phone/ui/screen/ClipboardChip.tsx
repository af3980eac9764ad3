import { useSystemState } from '../system';

/** What Android 13 and later show at the corner after something is copied. */
export function ClipboardChip() {
  const { clipboard } = useSystemState();
  if (!clipboard) return null;
  return (
    <div
      key={clipboard.id}
      className="clipboard-chip"
      role="status"
      aria-label="Clipboard"
      data-testid="clipboard-overlay"
    >
      {clipboard.text}
    </div>
  );
}
