// Link previews already worked out, shared by every card for as long as the app runs.
import { sms } from '../../../store';
import { parsePreview, type PagePreview } from '../links';

/** A preview, or null when the link gives none (its fetch failed or the page had nothing). */
export type CachedPreview = PagePreview | null;

const cache = new Map<string, CachedPreview>();

/** The cached entry for a link, or undefined when it was never loaded. */
export const cachedPreview = (url: string): CachedPreview | undefined => cache.get(url);

/**
 * Fetches and parses the page behind a link and caches the outcome under the link; a failure is
 * cached as no preview, so the link is not fetched again. Never rejects.
 */
export async function loadPreview(url: string): Promise<CachedPreview> {
  let preview: CachedPreview = null;
  try {
    const page = await sms.fetchLinkPage(url);
    preview = parsePreview(page.html, page.url);
  } catch {
    preview = null;
  }
  cache.set(url, preview);
  return preview;
}
