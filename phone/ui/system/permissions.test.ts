/*
 * Covers permissions from the pure rules up to whole requests: what an answer means, which prompts
 * a request needs, and how the requester shows them, stores the answers and returns them. The
 * request tests run against a real system with a fake call that records each operation, and play
 * the user by answering the prompt surface.
 */
import type { PermissionStatus } from '../../../src/platform';
import { createPermissionRequester } from './permissionRequest';
import { answerStatus, planPrompts } from './permissions';
import { INITIAL_PHONE_STATE } from './phoneState';
import { createSystem, type Surface } from './system';

const P = 'android.permission.';
const CONTACTS = `${P}READ_CONTACTS`;
const STATE = `${P}READ_PHONE_STATE`;
const NUMBERS = `${P}READ_PHONE_NUMBERS`;
const NOTIFY = `${P}POST_NOTIFICATIONS`;

describe('answerStatus', () => {
  // The columns are previous status, answer, resulting status and whether to store it. A null
  // answer is a dismissal: it refuses this time but is not stored, so it does not count towards
  // never_ask_again.
  it.each<[PermissionStatus | undefined, boolean | null, PermissionStatus, boolean]>([
    [undefined, true, 'granted', true],
    ['denied', true, 'granted', true],
    [undefined, false, 'denied', true],
    ['denied', false, 'never_ask_again', true],
    [undefined, null, 'denied', false],
    ['denied', null, 'denied', false],
  ])('previously %s, answered %s: %s (stored %s)', (previous, answer, status, store) => {
    expect(answerStatus(previous, answer)).toEqual({ status, store });
  });
});

describe('planPrompts', () => {
  it('settles what needs no asking and asks once per group in request order', () => {
    // Contacts was refused for good and is settled without a prompt. The two phone permissions
    // share one prompt, and notifications get their own because API level 34 has that permission.
    const plan = planPrompts(
      [CONTACTS, STATE, NUMBERS, NOTIFY],
      { [CONTACTS]: 'never_ask_again' },
      34,
    );
    expect(plan.settled).toEqual({ [CONTACTS]: 'never_ask_again' });
    expect(plan.prompts.map((p) => [p.group.key, p.permissions])).toEqual([
      ['phone', [STATE, NUMBERS]],
      ['notifications', [NOTIFY]],
    ]);
  });

  it('grants a permission whose group is already held, and refuses one the API level lacks', () => {
    // Holding READ_PHONE_STATE settles READ_PHONE_NUMBERS, which is in the same group.
    // POST_NOTIFICATIONS exists from level 33, so at 30 it cannot be asked for.
    const plan = planPrompts([NUMBERS, NOTIFY], { [STATE]: 'granted' }, 30);
    expect(plan.settled).toEqual({ [NUMBERS]: 'granted', [NOTIFY]: 'never_ask_again' });
    expect(plan.prompts).toEqual([]);
  });
});

describe('permission requests', () => {
  function setup(permissions: Record<string, PermissionStatus> = {}) {
    const system = createSystem({ ...INITIAL_PHONE_STATE, permissions });
    const calls: unknown[][] = [];
    const call = vi.fn(async (op: string, ...args: unknown[]) => {
      calls.push([op, ...args]);
      return null;
    });
    const request = createPermissionRequester(system, call);
    // Looks the surface up afresh each time, as the group shown changes during a request.
    const prompt = () =>
      system.state().surfaces.find((s) => s.kind === 'permission') as
        Extract<Surface, { kind: 'permission' }> | undefined;
    const answerNext = async (allow: boolean | null) => {
      // The request starts through a promise queue, so the surface is not there yet when request
      // returns.
      await vi.waitFor(() => expect(prompt()).toBeDefined());
      prompt()!.answer(allow);
    };
    return { system, calls, request, prompt, answerNext };
  }

  it('asks group by group, stores the answers and gives them in request order', async () => {
    const { system, calls, request, prompt, answerNext } = setup();
    const result = request([NOTIFY, CONTACTS, STATE]);
    await answerNext(true);
    expect(prompt()!.group.key).toBe('notifications');
    // The requester stores an answer before it moves on, and taps in between are dropped, so the
    // test must see the new group before it answers again.
    await vi.waitFor(() => expect(prompt()!.group.key).toBe('contacts'));
    prompt()!.answer(false);
    await vi.waitFor(() => expect(prompt()!.group.key).toBe('phone'));
    // Back answers null: the phone permission comes out as denied, yet it appears neither in the
    // calls nor in the stored permissions below.
    prompt()!.back();
    await expect(result).resolves.toEqual({
      [NOTIFY]: 'granted',
      [CONTACTS]: 'denied',
      [STATE]: 'denied',
    });
    expect(calls).toEqual([
      ['system.setPermission', NOTIFY, 'granted'],
      ['system.setPermission', CONTACTS, 'denied'],
    ]);
    expect(prompt()).toBeUndefined();
    expect(system.state().phone.permissions).toEqual({
      [NOTIFY]: 'granted',
      [CONTACTS]: 'denied',
    });
  });

  it('turns a second refusal into never_ask_again, after which nobody is asked', async () => {
    const { request, prompt, answerNext } = setup();
    const first = request([CONTACTS]);
    await answerNext(false);
    await expect(first).resolves.toEqual({ [CONTACTS]: 'denied' });
    // The first refusal was stored as denied, so refusing again gives never_ask_again. The third
    // request is then settled by the plan and opens no prompt.
    const second = request([CONTACTS]);
    await answerNext(false);
    await expect(second).resolves.toEqual({ [CONTACTS]: 'never_ask_again' });
    await expect(request([CONTACTS])).resolves.toEqual({ [CONTACTS]: 'never_ask_again' });
    expect(prompt()).toBeUndefined();
  });

  it('keeps the app in the background for the whole request', async () => {
    const { system, request, prompt, answerNext } = setup();
    const states: string[] = [];
    system.onAppState((s) => states.push(s));
    const result = request([CONTACTS, STATE]);
    await answerNext(true);
    await vi.waitFor(() => expect(prompt()!.group.key).toBe('phone'));
    prompt()!.answer(true);
    await result;
    // One background and one active for two prompts: the surface stays open between groups, where
    // closing and reopening it would add another pair.
    await vi.waitFor(() => expect(states).toEqual(['background', 'active']));
  });

  it('runs overlapping requests one after the other', async () => {
    const { system, request, answerNext } = setup();
    const a = request([CONTACTS]);
    const b = request([STATE]);
    await answerNext(true);
    await expect(a).resolves.toEqual({ [CONTACTS]: 'granted' });
    // Both requests were made before any answer, so without the queue two prompts would have been
    // open together. The one found here belongs to the second request, and the next answer goes to
    // it.
    expect(system.state().surfaces.filter((s) => s.kind === 'permission')).toHaveLength(1);
    await answerNext(false);
    await expect(b).resolves.toEqual({ [STATE]: 'denied' });
  });
});
