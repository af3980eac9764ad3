import { useSystemState } from './context';
import { NotificationCard } from './NotificationCard';

/** The banner that drops in for a moment when a message arrives. */
export function HeadsUp() {
  const { headsUp, shadeOpen } = useSystemState();
  if (!headsUp || shadeOpen) return null;
  return (
    <div className="heads-up" key={headsUp.id}>
      <NotificationCard notification={headsUp} testId="notification" />
    </div>
  );
}
