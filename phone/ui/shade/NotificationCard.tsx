/*
 * One notification card: a large button that opens the conversation, above either a row of actions
 * or an inline reply form, with local state choosing between the two. The handlers pass threadId
 * to the phone through call and never wait for one another. Opening updates the local system
 * before calling the phone, while copying and replying change what is shown only after the phone
 * has answered.
 */
import { useState } from 'react';
import { isolated } from '../../../src/text';
import { usePhone, pad2, MessageIcon, type ShownNotification } from '../system';

type NotificationCardProps = {
  notification: ShownNotification;
  testId: string;
  /** Called when the inline reply opens. */
  onReplying?: () => void;
};

/**
 * A rejection that is not an Error, or an Error whose message is empty, gives the fallback, so the
 * toast has text to show.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * One conversation's notification. Tapping it opens the conversation in Tirvo; its actions are
 * done by the phone without opening the app.
 */
export function NotificationCard({
  notification,
  testId,
  onReplying = () => {},
}: NotificationCardProps) {
  const { system, call } = usePhone();
  const [replying, setReplying] = useState(false);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const { threadId, count, code, canReply } = notification;
  const when = new Date(notification.at);
  const title = notification.name || notification.display;
  // Takes the fallback first and returns the handler, so the result can be passed straight to
  // catch or as the second argument of then.
  const toastFailure = (fallback: string) => (error: unknown) =>
    system.toast(messageOf(error, fallback));

  // The local steps come first, so the card goes and the app comes forward without waiting for the
  // phone. A failed dismissal is ignored because the user has already moved on, but a failure to
  // open the message is told.
  const open = () => {
    system.dismissThread(threadId);
    system.launchApp(true);
    call('system.dismissNotification', threadId).catch(() => {});
    call('panel.openNotification', threadId, system.screenId).catch(
      toastFailure('Could not open the message.'),
    );
  };
  const markRead = () => {
    call('system.markNotificationRead', threadId).catch(toastFailure('Could not mark it read.'));
  };
  // What gets confirmed is the value the phone returns, not the code held in the notification.
  const copyCode = () => {
    call('system.copyNotificationCode', threadId).then(
      (copied) => system.confirmCopied(String(copied)),
      toastFailure('Could not copy the code.'),
    );
  };
  const startReply = () => {
    setReplying(true);
    onReplying();
  };
  const send = () => {
    // Blank text or a send still under way stops here, the same test that disables the button. The
    // trim is only for this check: " ok " goes out with its spaces.
    if (reply.trim() === '' || sending) return;
    setSending(true);
    // The text is cleared and the form closed on success alone, so after a failure the reply is
    // still there to send again. Sending is reset either way, or the button would stay disabled.
    call('system.replyToNotification', threadId, reply)
      .then(() => {
        setReply('');
        setReplying(false);
      }, toastFailure('Message not sent.'))
      .finally(() => setSending(false));
  };

  return (
    <div className="notification" role="group" aria-label={title} data-testid={`${testId}-card`}>
      <button
        type="button"
        className="notification-open"
        data-testid={testId}
        data-thread-id={threadId}
        aria-label={`${title}: ${notification.body}`}
        onClick={open}
      >
        <span className="notification-app">
          <MessageIcon size={12} /> Tirvo · {pad2(when.getHours())}:{pad2(when.getMinutes())}
          {count > 1 ? ` · ${count} new messages` : ''}
        </span>
        <span className="notification-title">{isolated(title)}</span>
        <span className="notification-body">{isolated(notification.body)}</span>
      </button>
      {replying ? (
        <form
          className="notification-reply"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            send();
          }}
        >
          <input
            className="notification-reply-input"
            aria-label={`Reply to ${title}`}
            placeholder="Reply"
            value={reply}
            autoFocus
            onChange={(e) => setReply(e.target.value)}
          />
          <button
            type="submit"
            className="text-button"
            disabled={sending || reply.trim() === ''}
            aria-busy={sending}
          >
            Send
          </button>
        </form>
      ) : (
        <div className="notification-actions">
          <button type="button" className="text-button" onClick={markRead}>
            Mark as read
          </button>
          {canReply ? (
            <button type="button" className="text-button" onClick={startReply}>
              Reply
            </button>
          ) : null}
          {code ? (
            <button type="button" className="text-button" onClick={copyCode}>
              Copy code
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
