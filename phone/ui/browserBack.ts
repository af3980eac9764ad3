// The browser's Back button as the phone's Back. The page keeps two entries in the browser's
// history, a base and the phone in front of it; Back lands on the base, which presses the
// phone's Back and steps forward to the front again, so the page stays and Forward has
// nowhere to go.

const KEY = 'tirvoPhone';
type Place = 'base' | 'front';

function placeOf(state: unknown): Place | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[KEY];
  return place === 'base' || place === 'front' ? place : null;
}

/**
 * Presses `back` whenever the browser goes back from the phone; gives back the stop. The
 * front entry is added at the user's first touch or key, as browsers pass over entries a page
 * adds before it was used.
 */
export function followBrowserBack(back: () => void, win: Window = window): () => void {
  const { history } = win;
  const placeState = (place: Place) => ({ ...(history.state as object | null), [KEY]: place });
  const arm = () => {
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
    if (placeOf(history.state) === 'base') history.pushState(placeState('front'), '');
  };
  const onPop = (event: PopStateEvent) => {
    if (placeOf(event.state) !== 'base') return;
    back();
    history.forward();
  };
  // A reload keeps the entries: the page may already stand in front of its base.
  if (placeOf(history.state) !== 'front') {
    history.replaceState(placeState('base'), '');
    win.addEventListener('pointerdown', arm, true);
    win.addEventListener('keydown', arm, true);
  }
  win.addEventListener('popstate', onPop);
  return () => {
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
    win.removeEventListener('popstate', onPop);
  };
}

/**
 * The keyboard's Back: Escape, and Alt+Left as in a browser, press the phone's Back. An open
 * dialog of the app takes its own Escape, and keys typed in the side panel are the panel's.
 */
export function followBackKeys(back: () => void, win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat) return;
    const escape = event.key === 'Escape' && !event.altKey && !event.ctrlKey && !event.metaKey;
    const altLeft = event.key === 'ArrowLeft' && event.altKey && !event.ctrlKey && !event.metaKey;
    if (!escape && !altLeft) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.phone-panel')) return;
    if (escape && target?.closest('[aria-modal="true"]')) return;
    event.preventDefault();
    back();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}
