// Android's scroll indicators: a thin thumb drawn over the content's edge while it scrolls,
// fading soon after. The browser's own scrollbars are hidden in the phone (phone.css), so
// nothing takes room from the content and nothing moves when a list starts to scroll.

const THICKNESS = 4;
const INSET = 2;
const MIN_LENGTH = 24;
/** How long a thumb stays after the last scroll, then how long it takes to fade. */
const SHOWN_MS = 900;
const FADE_MS = 250;

type Axis = 'vertical' | 'horizontal';
type Indicator = {
  thumbs: Partial<Record<Axis, HTMLElement>>;
  hide?: ReturnType<typeof setTimeout>;
};
type Offsets = { top: number; left: number };

/** The thumb's length and its distance from the start of its track, in the track's units. */
export function thumbPlace(
  track: number,
  content: number,
  scrolled: number,
): { length: number; offset: number } {
  const length = Math.min(track, Math.max(MIN_LENGTH, (track * track) / content));
  const range = content - track;
  const share = range > 0 ? Math.min(1, Math.max(0, scrolled / range)) : 0;
  return { length, offset: (track - length) * share };
}

const showing = (element: HTMLElement) =>
  element.isConnected && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

/** Draws the indicators for every scroll inside `area` into `layer`; gives back the stop. */
export function showScrollIndicators(area: HTMLElement, layer: HTMLElement): () => void {
  const shown = new Map<HTMLElement, Indicator>();
  const last = new WeakMap<HTMLElement, Offsets>();
  const pending = new Set<HTMLElement>();
  let frame = 0;

  const remove = (element: HTMLElement) => {
    const indicator = shown.get(element);
    if (!indicator) return;
    clearTimeout(indicator.hide);
    for (const thumb of Object.values(indicator.thumbs)) thumb.remove();
    shown.delete(element);
  };

  const thumbFor = (indicator: Indicator, axis: Axis) => {
    let thumb = indicator.thumbs[axis];
    if (!thumb) {
      thumb = document.createElement('div');
      thumb.className = 'scroll-thumb';
      thumb.dataset.testid = 'scroll-thumb';
      thumb.dataset.axis = axis;
      layer.appendChild(thumb);
      indicator.thumbs[axis] = thumb;
    }
    return thumb;
  };

  const draw = (element: HTMLElement) => {
    if (!showing(element)) return remove(element);
    const before = last.get(element) ?? { top: 0, left: 0 };
    const now = { top: element.scrollTop, left: element.scrollLeft };
    last.set(element, now);
    const moved: Axis[] = [];
    if (now.top !== before.top && element.scrollHeight > element.clientHeight)
      moved.push('vertical');
    if (now.left !== before.left && element.scrollWidth > element.clientWidth)
      moved.push('horizontal');
    if (moved.length === 0) return;

    // The phone may be drawn scaled: measure in the layer's own units.
    const box = layer.getBoundingClientRect();
    const scale = layer.offsetWidth > 0 ? box.width / layer.offsetWidth : 1;
    const rect = element.getBoundingClientRect();
    const x = (rect.left - box.left) / scale + element.clientLeft;
    const y = (rect.top - box.top) / scale + element.clientTop;
    const indicator = shown.get(element) ?? { thumbs: {} };
    shown.set(element, indicator);
    for (const axis of moved) {
      const thumb = thumbFor(indicator, axis);
      const vertical = axis === 'vertical';
      const track = vertical ? element.clientHeight : element.clientWidth;
      const place = thumbPlace(
        track,
        vertical ? element.scrollHeight : element.scrollWidth,
        vertical ? now.top : Math.abs(now.left),
      );
      Object.assign(thumb.style, {
        left: `${vertical ? x + element.clientWidth - THICKNESS - INSET : x + place.offset}px`,
        top: `${vertical ? y + place.offset : y + element.clientHeight - THICKNESS - INSET}px`,
        width: `${vertical ? THICKNESS : place.length}px`,
        height: `${vertical ? place.length : THICKNESS}px`,
      });
      thumb.classList.remove('fading');
    }
    clearTimeout(indicator.hide);
    indicator.hide = setTimeout(() => {
      for (const thumb of Object.values(indicator.thumbs)) thumb.classList.add('fading');
      indicator.hide = setTimeout(() => remove(element), FADE_MS);
    }, SHOWN_MS);
  };

  // A thumb goes with its box: a screen that closes takes its indicator along at once.
  let watching = 0;
  const watch = () => {
    watching = 0;
    for (const element of [...shown.keys()]) if (!showing(element)) remove(element);
    if (shown.size > 0) watching = requestAnimationFrame(watch);
  };

  const onScroll = (event: Event) => {
    const target = event.target;
    // A one-line field scrolls along its text; Android shows no indicator there.
    if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return;
    pending.add(target);
    frame ||= requestAnimationFrame(() => {
      frame = 0;
      for (const element of pending) draw(element);
      pending.clear();
      if (shown.size > 0) watching ||= requestAnimationFrame(watch);
    });
  };

  area.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    area.removeEventListener('scroll', onScroll, { capture: true });
    cancelAnimationFrame(frame);
    cancelAnimationFrame(watching);
    for (const element of [...shown.keys()]) remove(element);
  };
}
