/**
 * The app's window inside the frame. react-native-web puts each Modal in a new element at
 * the end of the page's body, fixed to the browser's window; these are moved into the app's
 * window, which holds fixed elements to itself, so sheets and dialogs open inside the phone.
 */
export function createAppWindow(): { appWindow: HTMLElement; appRoot: HTMLElement } {
  const appWindow = document.createElement('div');
  appWindow.className = 'app-window';
  appWindow.dataset.testid = 'app-window';
  const appRoot = document.createElement('div');
  appRoot.className = 'app-root';
  appRoot.dataset.testid = 'app-root';
  appWindow.appendChild(appRoot);
  return { appWindow, appRoot };
}

/** Moves the Modal elements that land in the body into the app's window; returns the stop. */
export function keepModalsInside(appWindow: HTMLElement, phonePage: HTMLElement): () => void {
  const adopt = (node: Node) => {
    if (node instanceof HTMLDivElement && node !== phonePage && !node.hasAttribute('data-phone'))
      appWindow.appendChild(node);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) adopt(node);
  });
  observer.observe(document.body, { childList: true });
  return () => observer.disconnect();
}

/**
 * An open Modal keeps focus inside itself by listening for focus on the whole document;
 * focus that moves to the phone's own controls (its bars, its panel) is none of the app's
 * business, so it is kept from reaching the app.
 */
export function shieldFocus(phonePage: HTMLElement, appWindow: HTMLElement): () => void {
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof Node && phonePage.contains(target) && !appWindow.contains(target))
      event.stopPropagation();
  };
  window.addEventListener('focus', onFocus, true);
  return () => window.removeEventListener('focus', onFocus, true);
}
