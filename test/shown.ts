// What a person would see: for the component tests, in place of asserting that a found element
// exists (finding it already says so).
import { expect } from 'vitest';

/** What keeps `element` from being seen: itself or an element round it that is hidden. */
function hiddenBy(element: Element): string | null {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    const what = `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}>`;
    if (e.getAttribute('aria-hidden') === 'true') return `${what} is aria-hidden`;
    if (e.hasAttribute('hidden')) return `${what} is hidden`;
    if (style.display === 'none') return `${what} has display: none`;
    if (style.visibility === 'hidden') return `${what} has visibility: hidden`;
  }
  return null;
}

/** Fails unless `element` was found, is in the page and nothing hides it. */
export function expectShown(element: Element | null): void {
  expect(element, 'found').not.toBeNull();
  if (!element) return;
  expect(element.isConnected, 'in the page').toBe(true);
  expect(hiddenBy(element), 'hidden').toBeNull();
}
