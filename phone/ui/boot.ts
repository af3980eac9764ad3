import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PHONE_EVENTS, WS_PATH } from '../protocol';
import {
  createAppWindow,
  keepModalsInside,
  shieldFocus,
  pressBack,
  type BackOutcome,
  createPhoneSystemUi,
} from './appWindow';
import {
  createPhoneClient,
  phoneSocketUrl,
  type PhoneClient,
  type PhoneLine,
  watchQuiet,
} from './line';
import {
  PhoneContext,
  INITIAL_PHONE_STATE,
  readPhoneState,
  createSystem,
  type System,
} from './system';
import { installModules, createTransfers } from './modules';
import { readNotification, readNotifications, readOtpPopup, showOtpPopup } from './shade';
import { PhoneUi } from './frame';
import './phone.css';

export type BootOptions = {
  /** The phone's WebSocket address; the page's own host by default. */
  url?: string;
  timeoutMs?: number;
  /** Where the phone is drawn; the page's body by default. */
  mount?: HTMLElement;
  /** A line opened before this code loaded; a new one otherwise. */
  line?: PhoneLine;
  /** Leaves drawing the phone to the caller's `draw`, so the app may start first. */
  later?: boolean;
};

export type BootedPhone = {
  appRoot: HTMLElement;
  system: System;
  client: PhoneClient;
  /** Draws the phone around the app's window; until then the window is not on the page. */
  draw: () => void;
  /** Presses the phone's Back, as its navigation bar does. */
  back: () => BackOutcome;
};

const RETRY_MS = 1_000;
const CLOCK_SYNC_MS = 60_000;
/** The panel waits at most this long for the app to settle. */
const PANEL_LATEST_MS = 1_500;

/** Learns how far the phone's clock is from this page's, over the round trip. */
async function syncClock(client: PhoneClient, system: System): Promise<void> {
  const sent = Date.now();
  const phoneNow = await client.call('system.now');
  if (typeof phoneNow === 'number') system.setClockOffset(phoneNow - (sent + Date.now()) / 2);
}

async function firstState(client: PhoneClient, say: (text: string) => void): Promise<unknown> {
  for (;;) {
    try {
      return await client.call('panel.state');
    } catch (error) {
      say(`${error instanceof Error ? error.message : String(error)} Trying again…`);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/**
 * Connects to the phone, installs its native modules and system services for the app,
 * draws the phone (at once, or on `draw` when `later`), and gives back the element the app
 * renders into. Call it, and wait for it, before the app's code is loaded. The side panel
 * follows once the app has no call to the phone waiting, so it never holds up the app's
 * first screen.
 */
export async function bootPhone({
  url,
  timeoutMs,
  mount = document.body,
  line,
  later = false,
}: BootOptions = {}): Promise<BootedPhone> {
  const page = document.createElement('div');
  page.dataset.phone = '';
  const notice = document.createElement('p');
  notice.className = 'phone-boot';
  notice.dataset.testid = 'phone-boot';
  notice.textContent = 'Connecting to the phone…';
  page.appendChild(notice);
  mount.appendChild(page);

  const socketUrl = url ?? phoneSocketUrl(WS_PATH);
  const client = line?.client ?? createPhoneClient({ url: socketUrl, timeoutMs });
  const say = (text: string) => (notice.textContent = text);
  const initial = line
    ? await line.state.catch(() => firstState(client, say))
    : await firstState(client, say);
  const system = createSystem(readPhoneState(initial, INITIAL_PHONE_STATE));

  const showState = (payload: unknown) =>
    system.setPhone(readPhoneState(payload, system.state().phone));
  const showNotifications = (payload: unknown) => {
    const notifications = readNotifications(payload, Date.now());
    if (notifications) system.setNotifications(notifications);
  };
  client.on(PHONE_EVENTS.state, showState);
  client.on(PHONE_EVENTS.notification, (payload) => {
    const notification = readNotification(payload, Date.now());
    if (notification) system.notify(notification);
  });
  client.on(PHONE_EVENTS.notifications, showNotifications);
  client.on(PHONE_EVENTS.otp, (payload) => {
    const popup = readOtpPopup(payload);
    if (popup) showOtpPopup(system, popup.code, popup.sender);
  });
  // What the phone shows that this page may have missed: its clock, its notifications and,
  // when asked, its state.
  const catchUp = (withState: boolean) => {
    if (withState) client.call('panel.state').then(showState, () => {});
    syncClock(client, system).catch(() => {});
    client.call('system.notifications').then(showNotifications, () => {});
  };
  // A line still opening catches up once it is open (below). A state that came with the
  // page's start answer is read again if the line's opening shows it missed something.
  if (client.connected()) catchUp(false);
  line?.onMissed(() => client.call('panel.state').then(showState, () => {}));
  setInterval(() => syncClock(client, system).catch(() => {}), CLOCK_SYNC_MS);
  client.onConnection((connected) => {
    system.setConnected(connected);
    // Whatever changed while the line was down is read again whole.
    if (connected) catchUp(true);
  });

  // Backup files go over HTTP to the same server as the WebSocket.
  const transfers = createTransfers(socketUrl.replace(/^ws/, 'http'));
  // The panel is none of the app's: it is drawn once the app's first reads have come.
  const app = watchQuiet(line?.forApp ?? client);
  installModules(app.client, system, undefined, undefined, transfers);
  const { appWindow, appRoot } = createAppWindow();
  globalThis.tirvoPhoneSystem = createPhoneSystemUi(system, {
    call: client.call,
    windowWidth: () => appWindow.clientWidth || window.innerWidth,
  });

  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    notice.remove();
    const root = createRoot(page);
    flushSync(() =>
      root.render(
        createElement(
          PhoneContext.Provider,
          { value: { system, call: client.call, appWindow } },
          createElement(PhoneUi, {
            appWindow,
            panelWhen: (show) => app.whenQuiet(show, PANEL_LATEST_MS),
          }),
        ),
      ),
    );
    keepModalsInside(appWindow, page);
    shieldFocus(page, appWindow);
  };
  if (!later) draw();
  return { appRoot, system, client, draw, back: () => pressBack(system, appWindow) };
}
