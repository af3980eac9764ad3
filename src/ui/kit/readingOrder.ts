/**
 * Props for a list drawn in reverse (a chat, newest at the bottom, laid out bottom-up) that
 * make a screen reader go through it in the order shown: `ids` are the `nativeID`s of its
 * items, top to bottom. Android takes the order from the view's accessibility order.
 */
export function readingOrder(ids: readonly string[]): object {
  return { experimental_accessibilityOrder: [...ids] };
}
