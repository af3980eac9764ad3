// The sentences of the Insights cards. A sentence with bold words is a list of segments.

import type { SimBook } from '../../store';
import {
  busiestWindow,
  formatChange,
  formatDuration,
  formatMoney,
  WEEKDAY_NAMES,
  type CodeCounts,
  type MoneyTotals,
  type MonthCounts,
  type PartsCounts,
  type RecentCounts,
  type SenderCounts,
} from './compute';

/**
 * A sentence's segments are joined with nothing between them, so each one carries its own spaces
 * and punctuation.
 */
export type Segment = { text: string; bold?: boolean };

export const LOAD_FAILED = 'Could not read your messages.';
export const MARK_READ_FAILED = 'Could not mark messages as read.';
export const BLOCK_FAILED = 'Could not block this sender.';

/**
 * Only exactly 1 takes the singular, so zero reads "0 texts".
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** The failure's own message when it carries one, else the fixed sentence. */
export function failureText(error: unknown, fallback: string): string {
  // A rejection can carry any value, null included, so the cast and the optional chain let it fall
  // through to the fixed sentence. A message that is not a string, or holds only spaces, falls
  // back too.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/**
 * `change` is null where a tile has no earlier figure to compare with, as on the money tiles.
 */
export type TileData = { label: string; value: string; change: string | null };

export function recentTiles(recent: RecentCounts): TileData[] {
  const tiles: TileData[] = [
    {
      label: 'Received',
      value: String(recent.received),
      change: formatChange(recent.received, recent.prevReceived),
    },
    {
      label: 'Sent',
      value: String(recent.sent),
      change: formatChange(recent.sent, recent.prevSent),
    },
  ];
  // The third tile appears only once something failed; with none, the result is just "Received"
  // and "Sent".
  if (recent.failed > 0)
    tiles.push({ label: 'Not sent', value: String(recent.failed), change: null });
  return tiles;
}

/**
 * One earlier message in either direction is enough: 0 received and 4 sent gives true.
 */
export const hasPrevious = (recent: RecentCounts) => recent.prevReceived + recent.prevSent > 0;

export function unreadSentence(total: number, conversations: number): string {
  return (
    `${total} unread ${plural(total, 'text', 'texts')} in ` +
    `${conversations} ${plural(conversations, 'conversation', 'conversations')}.`
  );
}

/**
 * Your line comes before theirs, and a null figure drops its line, so two nulls give an empty
 * list. The tests are against null and not for truthiness because 0 minutes is a real figure that
 * must still get its line.
 */
export function replyLines(your: number | null, their: number | null): Segment[][] {
  const lines: Segment[][] = [];
  if (your !== null) {
    lines.push([
      { text: 'You usually reply in ' },
      { text: formatDuration(your), bold: true },
      { text: '.' },
    ]);
  }
  if (their !== null) {
    lines.push([
      { text: 'People usually reply to you in ' },
      { text: formatDuration(their), bold: true },
      { text: '.' },
    ]);
  }
  return lines;
}

export const sentAndReceived = (received: number, sent: number) =>
  `${received} received · ${sent} sent`;

/** The first weekday with the highest count, from Sunday. */
function busiestDay(weekdays: readonly number[]): string {
  let best = 0;
  // The strict comparison keeps the earlier day on a tie, and a missing entry counts as 0. With
  // [0, 4, 2, 4, 0, 0, 0] `best` moves to 1 and stays there at index 3, giving Monday; all zeros
  // give Sunday.
  for (let d = 1; d < 7; d += 1) if ((weekdays[d] ?? 0) > (weekdays[best] ?? 0)) best = d;
  return WEEKDAY_NAMES[best] ?? WEEKDAY_NAMES[0];
}

/**
 * A null window becomes an empty bold segment instead of failing. `shownCards` lists the "when"
 * card only once the hours add up to more than zero.
 */
export function whenSentence(hours: readonly number[], weekdays: readonly number[]): Segment[] {
  return [
    { text: 'Busiest around ' },
    { text: busiestWindow(hours) ?? '', bold: true },
    { text: ', and on ' },
    { text: `${busiestDay(weekdays)}s`, bold: true },
    { text: '.' },
  ];
}

/**
 * The index is the hour, so [3, 0, 5] reads "0:00 3, 1:00 0, 2:00 5"; hours without messages are
 * read out too.
 */
export const hoursDescription = (hours: readonly number[]) =>
  hours.map((count, h) => `${h}:00 ${count}`).join(', ');

export const monthsDescription = (months: readonly MonthCounts[]) =>
  months.map((m) => `${m.label}: ${m.received} received, ${m.sent} sent`).join('. ');

/** Three or more promotions making up at least half of the sender's texts. */
export const canBlock = (sender: Pick<SenderCounts, 'count' | 'promos'>) =>
  sender.promos >= 3 && sender.promos * 2 >= sender.count;

/**
 * The promotions part is left off at zero: 5 and 3 give "5 texts · 3 look like promotions", 5 and
 * 0 just "5 texts".
 */
export function senderDetail(count: number, promos: number): string {
  const texts = `${count} ${plural(count, 'text', 'texts')}`;
  return promos > 0 ? `${texts} · ${promos} look like promotions` : texts;
}

export const blockedNote = (name: string) => `${name} is blocked. Their texts now go to Blocked.`;

export function codesSentence(codes: CodeCounts): Segment[] {
  // An empty `top` joins to an empty string, which drops the "mostly from" part below. A count of
  // 6 with one top address gives "6 codes received, mostly from 40404 (4)."
  const from = codes.top.map((c) => `${c.address} (${c.count})`).join(', ');
  return [
    { text: String(codes.count), bold: true },
    // "codes" stays plural even for one.
    { text: ` codes received${from ? `, mostly from ${from}` : ''}.` },
  ];
}

export const moneyTiles = (money: MoneyTotals): TileData[] => [
  { label: 'Out', value: formatMoney(money.currency, money.out), change: null },
  { label: 'In', value: formatMoney(money.currency, money.in), change: null },
];

export const moneyLine = (texts: number) =>
  `Read from ${texts} bank and wallet ${plural(texts, 'text', 'texts')}. ` +
  'Banks word their texts differently, so check your statement for exact figures.';

export function partsSentence(parts: PartsCounts): Segment[] {
  return [
    { text: `${parts.messages} texts sent, billed as ` },
    { text: String(parts.parts), bold: true },
    { text: ' SMS.' },
  ];
}

export const multipartLine = (multipart: number) =>
  `${multipart} went as more than one SMS because they were long or used emoji. ` +
  'The counter under the message box shows this before you send.';

/** The number of the SIM with that id, its slot and label, or "An earlier SIM". */
export function simName(sims: SimBook, subId: number): string {
  const sim = sims.find((s) => s.subId === subId);
  if (!sim) return 'An earlier SIM';
  // `slot` counts from zero and is shown from one, so slot 0 reads "SIM 1". A non-empty `display`
  // replaces both slot and label, and the suffix for an inactive SIM goes after either form.
  const name = sim.display || `SIM ${sim.slot + 1} · ${sim.label}`;
  return sim.active ? name : `${name} (not in phone)`;
}

export const simCounts = (received: number, sent: number) => `${received} in · ${sent} out`;
