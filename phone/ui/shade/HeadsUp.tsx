import { useRef } from 'react';
import { useSystemState, usePhone } from '../system';
import { NotificationCard } from './NotificationCard';

/**
 * The banner that drops in for a moment when a message arrives. It stays while the pointer or
 * the focus is on it, so its buttons can be reached, and once a reply is being typed in it.
 */
export function HeadsUp() {
  const { system } = usePhone();
  const { headsUp, shadeOpen } = useSystemState();
  // The notification whose reply is being typed.
  const replying = useRef<number | null>(null);
  if (!headsUp || shadeOpen) return null;
  const hold = () => system.keepHeadsUp();
  const leave = (event: { currentTarget: HTMLElement; relatedTarget: EventTarget | null }) => {
    if (replying.current === headsUp.threadId) return;
    // Focus moving between its own buttons is no leaving.
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    system.releaseHeadsUp();
  };
  return (
    <div
      className="heads-up"
      data-testid="heads-up"
      key={headsUp.threadId}
      onMouseEnter={hold}
      onMouseLeave={leave}
      onFocus={hold}
      onBlur={leave}
    >
      <NotificationCard
        notification={headsUp}
        testId="notification"
        onReplying={() => {
          replying.current = headsUp.threadId;
          hold();
        }}
      />
    </div>
  );
}
