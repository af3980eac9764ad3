import { useSystemState, usePhone } from './context';
import { NotificationCard } from './NotificationCard';

/** The banner that drops in for a moment when a message arrives. */
export function HeadsUp() {
  const { system } = usePhone();
  const { headsUp, shadeOpen } = useSystemState();
  if (!headsUp || shadeOpen) return null;
  return (
    <div className="heads-up" data-testid="heads-up" key={headsUp.threadId}>
      <NotificationCard
        notification={headsUp}
        testId="notification"
        onReplying={() => system.keepHeadsUp()}
      />
    </div>
  );
}
