import { useSystemState } from '../system';

/** The short notice near the bottom of the screen. */
export function Toast() {
  const { toast } = useSystemState();
  if (!toast) return null;
  return (
    <div key={toast.id} className="toast" role="status" aria-live="polite" data-testid="toast">
      {toast.text}
    </div>
  );
}
