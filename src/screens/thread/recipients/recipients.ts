// How New message sends to several people.

/** The `groupMessaging` setting: one group message to everyone, or a text to each. */
export type GroupMessaging = 'group' | 'separate';

export const groupMessagingOf = (value: string | undefined): GroupMessaging =>
  value === 'separate' ? 'separate' : 'group';

/** The most people one message goes to. */
export const MAX_RECIPIENTS = 20;
