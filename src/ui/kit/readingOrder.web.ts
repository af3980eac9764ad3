/**
 * Props for a list drawn in reverse (a chat, newest at the bottom, laid out bottom-up) that
 * make a screen reader go through it in the order shown: `ids` are the `nativeID`s of its
 * items, top to bottom. In the browser the list owns them in that order.
 */
export function readingOrder(ids: readonly string[]): object {
  return { 'aria-owns': ids.join(' ') };
}
