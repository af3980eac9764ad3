// The statistics that the Insights screen and the assistant read, as one plain record.

import type { ThreadId, Time } from '../../../store';

export type RecentCounts = {
  received: number;
  sent: number;
  failed: number;
  prevReceived: number;
  prevSent: number;
};

export type MonthCounts = { label: string; received: number; sent: number };

export type WaitingThread = { threadId: ThreadId; address: string; since: Time; body: string };

export type PersonCounts = { threadId: ThreadId; address: string; sent: number; received: number };

export type SenderCounts = { threadId: ThreadId; address: string; count: number; promos: number };

export type CodeSender = { address: string; count: number };

export type CodeCounts = { count: number; top: CodeSender[] };

export type PartsCounts = { messages: number; parts: number; multipart: number };

export type MoneyTotals = { currency: string; in: number; out: number; texts: number };

export type SimCounts = { subId: number; received: number; sent: number };

export type Insights = {
  /** Last 30 days, and the 30 days before them. */
  recent: RecentCounts;
  /** Six calendar months, oldest first, ending with the current one. */
  months: MonthCounts[];
  /** 24 counts by local hour, last 90 days. */
  hours: number[];
  /** 7 counts by local weekday from Sunday, last 90 days. */
  weekdays: number[];
  waiting: WaitingThread[];
  yourReplyMinutes: number | null;
  theirReplyMinutes: number | null;
  topPeople: PersonCounts[];
  topSenders: SenderCounts[];
  codes: CodeCounts;
  parts: PartsCounts;
  money: MoneyTotals | null;
  bySim: SimCounts[];
};
