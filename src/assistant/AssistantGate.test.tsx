/*
 * Drives the assistant's gate from consent through Google sign-in to the chat, and checks how
 * values read on the confirmation card. A props factory describes a consenting, signed-out user,
 * and tests override the parts they care about. Phone events arrive by three routes the tests
 * control: URL listeners, app-state listeners and the pending-return notice. The phone object is
 * shared by all tests, so its listener arrays are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStateStatus, PhoneSystemUi } from '../platform';
import type { AssistantGateProps } from './assistantGateProps';
import type { AgentSession } from './signIn';
import { expectShown } from '../../test/shown';

// The phone's system: addresses opened in the app and its foreground notices.
let urlListeners: ((url: string) => void)[] = [];
let appListeners: ((state: AppStateStatus) => void)[] = [];
const system: Partial<PhoneSystemUi> = {
  onUrl: (listener) => {
    urlListeners.push(listener);
    return () => (urlListeners = urlListeners.filter((l) => l !== listener));
  },
  initialUrl: () => null,
  onAppState: (listener) => {
    appListeners.push(listener);
    return () => (appListeners = appListeners.filter((l) => l !== listener));
  },
};
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;
/**
 * Static imports run before this module's own statements, so a static import of the gate would
 * load it while the global above is still unset.
 */
const { AssistantGate } = await import('./AssistantGate');
const { cardValue } = await import('./views');
const { colors } = await import('../ui');

const RETURN = 'tirvo://auth/callback?code=abc';
const ADA: AgentSession = { access_token: 'tok', email: 'ada@example.test' };

// The phone's notice of a pending return, as the last rendered screen subscribed to it.
let raisePending = () => {};

/**
 * Overrides are spread last and so win over the defaults. The mocks are made anew on each call, so
 * call counts do not carry over between tests.
 */
function props(overrides: Partial<AssistantGateProps> = {}): AssistantGateProps {
  return {
    appId: 'tirvo',
    version: '0.3.6',
    agentUrl: 'https://agent.test',
    onBack: vi.fn(),
    background: '#000000',
    border: '#333333',
    accent: '#00aaff',
    getSession: vi.fn(async () => null),
    subscribeAuth: vi.fn(() => () => {}),
    signIn: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    completeSignIn: vi.fn(async () => {}),
    loadConsent: vi.fn(async () => true),
    saveConsent: vi.fn(async () => {}),
    takePendingCallback: vi.fn(async () => null),
    subscribePendingCallback: vi.fn((listener: () => void) => {
      raisePending = listener;
      return () => {};
    }),
    getCurrentSetting: vi.fn(async () => '0'),
    executeTool: vi.fn(async () => ({ changed: true })),
    ...overrides,
  };
}

const button = (name: string) => screen.getByRole('button', { name });

/** An element drawn in `color`, to compare colours as the page computes them. */
function probe(color: string): HTMLElement {
  // Computed colours come back in one notation however the style was written, so two computed
  // values can be compared where a raw hex string could not.
  const element = document.createElement('span');
  element.style.color = color;
  document.body.append(element);
  return element;
}

afterEach(() => {
  // Undoes the fetch stubs. The phone object was assigned directly, not through vi.stubGlobal, so
  // it stays for the next test.
  vi.unstubAllGlobals();
  urlListeners = [];
  appListeners = [];
});

describe('consent', () => {
  it('first shows the consent view with "Off"; "Not now" goes back and stores nothing', async () => {
    const p = props({ loadConsent: vi.fn(async () => false) });
    render(<AssistantGate {...p} />);
    await screen.findByText('What leaves this phone');
    expectShown(screen.getByText('Off'));
    fireEvent.click(button('Not now'));
    expect(p.onBack).toHaveBeenCalledTimes(1);
    expect(p.saveConsent).not.toHaveBeenCalled();
  });

  it('turns on into the sign-in view; a failed start says sign-in is not configured', async () => {
    const p = props({
      loadConsent: vi.fn(async () => false),
      signIn: vi.fn(() => Promise.reject(new Error('supabaseUrl is required.'))),
    });
    render(<AssistantGate {...p} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Turn on Assistant' }));
    // No wait is needed: the click calls saveConsent synchronously. The sign-in view follows once
    // that promise resolves, hence the find below.
    expect(p.saveConsent).toHaveBeenCalledWith(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Google sign-in is not configured yet.');
    expect(screen.queryByText('Off')).toBeNull();
  });

  it('shows the unavailable view without an agent address', async () => {
    // Nobody is signed in here, yet no sign-in view appears: the gate tests agentUrl before it
    // looks at the session.
    render(<AssistantGate {...props({ agentUrl: '' })} />);
    await screen.findByText('Assistant service configuration is incomplete.');
  });
});

describe('the first question', () => {
  it('offers the examples, and a tap puts one in the field to send', async () => {
    const examples = ['What is my latest one-time code?', 'Who texted me last?'];
    render(<AssistantGate {...props({ getSession: vi.fn(async () => ADA), examples })} />);
    const field = await screen.findByPlaceholderText('Ask about your messages…');
    fireEvent.click(screen.getByRole('button', { name: 'What is my latest one-time code?' }));
    expect((field as HTMLTextAreaElement).value).toBe('What is my latest one-time code?');
    expectShown(screen.getByRole('button', { name: 'Who texted me last?' }));
  });
});

describe('the sign-in return', () => {
  it('finishes once, whichever way the address comes, and ignores other addresses', async () => {
    // The null answers the gate's read on mount, so it starts signed out; ADA answers the read
    // after completeSignIn. The email in the header therefore shows that the sign-in went through.
    const sessions: (AgentSession | null)[] = [null, ADA];
    let asked = 0;
    const p = props({
      getSession: vi.fn(async () => sessions.shift() ?? ADA),
      // The same return again each time it is asked, and then nothing.
      takePendingCallback: vi.fn(async () => (asked++ % 2 === 0 ? RETURN : null)),
    });
    render(<AssistantGate {...p} />);
    await screen.findByText('ada@example.test');
    // RETURN has already been completed from the pending queue. It now comes again by URL and
    // twice more from the queue, while the other two addresses have the wrong scheme or the wrong
    // path.
    act(() => {
      for (const address of [RETURN, 'https://evil.test/auth/callback?code=x', 'tirvo://x'])
        urlListeners.forEach((l) => l(address));
      appListeners.forEach((l) => l('active'));
      raisePending();
    });
    // Asked until nothing is left: on opening, on the return to the foreground, on the notice.
    await waitFor(() => expect(p.takePendingCallback).toHaveBeenCalledTimes(6));
    // Six asks are three triggers of two asks, RETURN then null. With the one sent by URL, RETURN
    // arrived four times, so a single completion shows that repeats are dropped.
    expect(p.completeSignIn).toHaveBeenCalledTimes(1);
    expect(p.completeSignIn).toHaveBeenCalledWith(RETURN);
    expectShown(screen.getByPlaceholderText('Ask about your messages…'));
  });

  it('takes every return that waits on the phone, in order, on each notice', async () => {
    const FORGED = 'tirvo://auth/callback?code=forged';
    // A return whose completion fails must not hold up those behind it, and an address that is no
    // sign-in return is passed over. The null ends the round of asking.
    const waiting: (string | null)[] = [FORGED, 'tirvo://elsewhere', RETURN, null];
    const completeSignIn = vi.fn((address: string) =>
      address === FORGED ? Promise.reject(new Error('Bad code.')) : Promise.resolve(),
    );
    // A count of 0 on mount, or 1 after FORGED, gives no session. ADA's email on screen thus means
    // that RETURN was reached as the second call.
    const p = props({
      getSession: vi.fn(async () => (completeSignIn.mock.calls.length > 1 ? ADA : null)),
      takePendingCallback: vi.fn(async () => waiting.shift() ?? null),
      completeSignIn,
    });
    render(<AssistantGate {...p} />);
    await screen.findByText('ada@example.test');
    expect(completeSignIn.mock.calls).toEqual([[FORGED], [RETURN]]);

    const later = 'tirvo://auth/callback?code=later';
    // FORGED is not tried again although it failed the first time, so the total goes from 2 to 3,
    // the new call being the one for the later address.
    waiting.push(FORGED, later, null);
    act(() => raisePending());
    await waitFor(() => expect(completeSignIn).toHaveBeenCalledWith(later));
    expect(completeSignIn).toHaveBeenCalledTimes(3);
  });

  // The message is trimmed before it joins the fixed sentence. An empty one would leave a trailing
  // space there, which a second trim over the whole text removes.
  it.each([
    ['  Access denied ', 'Could not finish Google sign-in. Access denied'],
    ['', 'Could not finish Google sign-in.'],
  ])('reports a failure %j as %j', async (message, notice) => {
    const p = props({ completeSignIn: vi.fn(() => Promise.reject(new Error(message))) });
    render(<AssistantGate {...p} />);
    await screen.findByRole('button', { name: 'Continue with Google' });
    // Sent once the sign-in view is up, when the gate's listener is registered; an address
    // delivered to an empty array would reach nobody.
    act(() => urlListeners.forEach((l) => l(RETURN)));
    expect((await screen.findByText(/^Could not finish/)).textContent).toBe(notice);
  });
});

describe('the chat', () => {
  const signedIn = (overrides: Partial<AssistantGateProps> = {}) =>
    props({ getSession: vi.fn(async () => ADA), ...overrides });

  it('holds a proposed change on the card; a tap outside declines it', async () => {
    const bodies: string[] = [];
    // Handed out in request order: the first answer stops for a confirmation, the second closes
    // the turn after the decision has been sent back.
    const replies = [
      {
        session_id: 's',
        status: 'requires_action',
        tool_calls: [
          {
            call_id: 'c1',
            name: 'propose_tirvo_setting_change',
            arguments: { setting: 'sendDelay', value: '5' },
            requires_confirmation: true,
          },
        ],
      },
      { session_id: 's', status: 'complete', reply: 'Left as it was.' },
    ];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        return new Response(JSON.stringify(replies.shift()));
      }),
    );
    render(<AssistantGate {...signedIn()} />);
    fireEvent.change(await screen.findByPlaceholderText('Ask about your messages…'), {
      target: { value: 'Set undo to 5' },
    });
    fireEvent.click(button('Send'));
    await screen.findByText('Confirm setting change');
    expectShown(screen.getByText('Undo send delay'));
    expectShown(screen.getByText('Current: 0 seconds'));
    expectShown(screen.getByText('New: 5 seconds'));
    // While the card waits, the turn is neither thinking nor free: Send stays disabled, so no new
    // message can come between the proposal and its result.
    expect(screen.queryByLabelText('Assistant is thinking')).toBeNull();
    expect(button('Send').getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(button('Close'));
    await screen.findByText('Left as it was.');
    // A decline is still reported to the service, as an error entry in the second request, which
    // lets the conversation go on to its closing reply.
    expect(JSON.parse(bodies[1] ?? '').tool_results[0].error.code).toBe('user_declined');
  });

  it('turns off into the consent view, and back on straight into the chat', async () => {
    const p = signedIn();
    render(<AssistantGate {...p} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Options' }));
    expectShown(screen.getByText('Assistant options'));
    fireEvent.click(button('Turn off Assistant'));
    await screen.findByText('What leaves this phone');
    // Turning off saves the refusal but keeps the session, which is why turning on again below
    // skips Google sign-in.
    expect(p.saveConsent).toHaveBeenLastCalledWith(false);
    expect(p.signOut).not.toHaveBeenCalled();
    fireEvent.click(button('Turn on Assistant'));
    await screen.findByPlaceholderText('Ask about your messages…');
  });

  it.each([
    ['a cleared history as news', true, 'Assistant history cleared.', false],
    ['a failed clearing as a failure', false, 'Could not clear assistant history.', true],
  ])('after "Sign out", the sign-in view shows %s', async (_, ok, notice, danger) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: ok ? 204 : 500 })),
    );
    let changed: (session: AgentSession | null) => void = () => {};
    // The gate's sign-out option sets no session itself; the sign-in view appears because the auth
    // subscription reports null.
    const signOut = vi.fn(async () => changed(null));
    const subscribeAuth = vi.fn((listener: typeof changed) => {
      changed = listener;
      return () => {};
    });
    render(<AssistantGate {...signedIn({ subscribeAuth, signOut })} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Options' }));
    fireEvent.click(button('Sign out'));
    await screen.findByRole('button', { name: 'Continue with Google' });
    const shown = await screen.findByText(notice);
    const red = getComputedStyle(shown).color === getComputedStyle(probe(colors.danger)).color;
    expect(red).toBe(danger);
  });

  it('does not bring the options sheet back by itself after the sign-in lapsed', async () => {
    let changed: (session: AgentSession | null) => void = () => {};
    const subscribeAuth = vi.fn((listener: typeof changed) => {
      changed = listener;
      return () => {};
    });
    render(<AssistantGate {...signedIn({ subscribeAuth })} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Options' }));
    expectShown(screen.getByText('Assistant options'));
    // The sign-in lapses while the sheet is open. If the gate merely hid the sheet, ADA's return
    // below would show it again.
    act(() => changed(null));
    await screen.findByRole('button', { name: 'Continue with Google' });
    act(() => changed(ADA));
    await screen.findByRole('button', { name: 'Options' });
    expect(screen.queryByText('Assistant options')).toBeNull();
  });
});

describe('card values', () => {
  // A boolean wins over the setting's unit: sendDelay with false reads "Off", not seconds. Text
  // and numbers both work as seconds, and a value that fits no form, such as "maybe", is shown
  // unchanged.
  it.each([
    ['sendDelay', '0', '0 seconds'],
    ['sendDelay', 10, '10 seconds'],
    ['otpPopup', '0', 'Off'],
    ['otpPopup', '1', 'On'],
    ['otpPopup', true, 'On'],
    ['sendDelay', false, 'Off'],
    ['otpPopup', 'maybe', 'maybe'],
  ])('shows %s = %j as %j', (setting, value, shown) => {
    expect(cardValue(setting, value)).toBe(shown);
  });
});
