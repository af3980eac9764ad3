/*
 * Draws one notification as a button with its time, title and body. A tap does its local work
 * first, dismissing the thread and launching the app through the system object, and only then asks
 * the phone to open the conversation.
 */
import { usePhone } from './context';
import { pad2 } from './dateTime';
import { MessageIcon } from './icons';
import type { PhoneNotification } from './system';

type NotificationCardProps = { notification: PhoneNotification; testId: string };

/** One message notification; tapping it opens the conversation in Tirvo. */
export function NotificationCard({ notification, testId }: NotificationCardProps) {
  const { system, call } = usePhone();
  const when = new Date(notification.at);
  // `||` lets an empty name fall through to the address, not just a missing one.
  const title = notification.name || notification.address;
  const open = () => {
    system.dismissThread(notification.threadId);
    system.launchApp(true);
    // The tap handler does not wait for this call, so a rejection has to be caught here. A
    // rejection that is not an Error gets the fixed text.
    call('panel.openNotification', notification.threadId).catch((error: unknown) =>
      system.toast(error instanceof Error ? error.message : 'Could not open the message.'),
    );
  };
  return (
    <button
      type="button"
      className="notification"
      data-testid={testId}
      data-thread-id={notification.threadId}
      aria-label={`${title}: ${notification.body}`}
      onClick={open}
    >
      <span className="notification-app">
        <MessageIcon size={12} /> Tirvo · {pad2(when.getHours())}:{pad2(when.getMinutes())}
      </span>
      <span className="notification-title">{title}</span>
      <span className="notification-body">{notification.body}</span>
    </button>
  );
}
