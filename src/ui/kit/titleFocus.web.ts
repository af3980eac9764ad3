import type { Text } from 'react-native';
import type { ComponentRef } from 'react';

/** What a title needs to take the focus: in the browser, a place out of the Tab order. */
export const TITLE_FOCUS_PROPS: object = { tabIndex: -1 };

/** Moves the focus to a screen's title, as a new screen opens. */
export function focusTitle(title: ComponentRef<typeof Text> | null): void {
  (title as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
