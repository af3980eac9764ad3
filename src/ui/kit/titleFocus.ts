import { AccessibilityInfo, type Text } from 'react-native';
import type { ComponentRef } from 'react';

/** What a title needs to take the focus: nothing on the phone. */
export const TITLE_FOCUS_PROPS: object = {};

/** Moves the screen reader's focus to a screen's title, as a new screen opens. */
export function focusTitle(title: ComponentRef<typeof Text> | null): void {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}
