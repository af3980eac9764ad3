/*
 * Draws the system's notifications as a list of cards over a scrim, or a short line when there are
 * none. It holds no state of its own: cards and buttons change the system, and the subscription
 * draws the list again.
 */
import { usePhone, useSystemState } from '../system';
import { NotificationCard } from './NotificationCard';

/** The pulled-down notification shade. */
export function Shade() {
  const { system, call } = usePhone();
  const { notifications } = useSystemState();
  return (
    <div
      className="shade-scrim"
      onClick={(e) => {
        // Clicks inside the section bubble up to here too, but with an inner element as target, so
        // only the bare scrim closes the shade.
        if (e.target === e.currentTarget) system.setShade(false);
      }}
    >
      <section className="shade" aria-label="Notifications" data-testid="shade">
        {notifications.length === 0 ? (
          <p className="shade-empty">No notifications</p>
        ) : (
          <>
            {notifications.map((n) => (
              <NotificationCard key={n.threadId} notification={n} testId="shade-notification" />
            ))}
            <button
              type="button"
              className="text-button shade-clear"
              data-testid="shade-clear"
              onClick={() => {
                system.clearNotifications();
                call('system.clearNotifications').catch(() => {});
              }}
            >
              Clear all
            </button>
          </>
        )}
      </section>
    </div>
  );
}
