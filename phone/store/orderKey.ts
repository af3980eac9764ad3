/**
 * A message's place in time, as one integer (`sms.order_key`): its date times 2^16, plus its
 * rank among the messages of the same millisecond. The search index is keyed by it, so the
 * index itself hands back the newest hits first and can stop at a limit. The triggers of the
 * layout hold the same key in their own frozen copy (`migrations/v03.ts`); a test checks that
 * the two agree.
 */
const ORDER_SHIFT = 65_536;
/** Dates past this (the year 6429) share its slot, so the key stays a 64-bit integer. */
const ORDER_MAX_DATE = 2 ** 47 - 1;

/** The first key of a date's millisecond, in SQL, for a date given as an SQL expression. */
export const orderBase = (date: string) =>
  `(max(0, min(${date}, ${ORDER_MAX_DATE})) * ${ORDER_SHIFT})`;

/** The key of a message of that date that comes after every other one of its millisecond. */
export const nextOrderKey = (date: string) => `coalesce(
  (SELECT max(order_key) + 1 FROM sms
   WHERE order_key >= ${orderBase(date)} AND order_key < ${orderBase(date)} + ${ORDER_SHIFT}),
  ${orderBase(date)})`;
