import type { Call } from '../system';

export const NO_APP = 'No app can open that link.';
export const AUTH_RETURN = 'tirvo://auth/callback';

export type OpenUrlDeps = {
  call: Call;
  toast(text: string): void;
  /** Opens a web page in a new browser tab; false when the browser refused. */
  openTab(url: string): boolean;
  /** Tells the app of an address opened in it while it runs. */
  deliver(url: string): void;
};

const readable = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** Hands an address to the app that handles it, as Android's intent resolution would. */
export async function openUrl(url: string, deps: OpenUrlDeps): Promise<void> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    if (!deps.openTab(url)) throw new Error(NO_APP);
    return;
  }
  if (url.startsWith(AUTH_RETURN)) {
    // Tirvo is registered for its own return address: the native side keeps it and the app hears of it.
    await deps.call('panel.authReturn', url);
    deps.deliver(url);
    return;
  }
  if (scheme === 'sms' || scheme === 'smsto') {
    deps.toast(`Messages: ${readable(url.slice(scheme.length + 1))}`);
    return;
  }
  if (scheme === 'tel') {
    deps.toast(`Phone: ${readable(url.slice(4))}`);
    return;
  }
  throw new Error(NO_APP);
}
