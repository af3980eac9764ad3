/*
 * Turns a list of permissions into statuses, asking the user only where the plan needs it.
 * Requests pass through one queue; each shows a single surface that is patched from group to
 * group, and answers go to the phone first and then into the local state.
 */
import type { PermissionStatus } from '../../../src/platform';
import { answerStatus, isGranted, planPrompts } from './permissions';
import type { System } from './system';

export type Call = (op: string, ...args: unknown[]) => Promise<unknown>;

export function checkPermission(system: System, permission: string): Promise<boolean> {
  const { phone } = system.state();
  return Promise.resolve(isGranted(permission, phone.permissions, phone.apiLevel));
}

/** Asks the user for the permissions not yet settled, one prompt per group, one request at a time. */
export function createPermissionRequester(system: System, call: Call) {
  // The tail of the queue: a new request starts once this settles.
  let queue: Promise<unknown> = Promise.resolve();

  // Kept locally at once too, so a request right after this one sees the answer.
  const store = async (name: string, status: PermissionStatus) => {
    await call('system.setPermission', name, status);
    // Read after the await, so changes made meanwhile are not overwritten. If the call fails, the
    // local state stays as it was.
    const phone = system.state().phone;
    system.setPhone({ ...phone, permissions: { ...phone.permissions, [name]: status } });
  };

  const ask = async (permissions: string[]): Promise<Record<string, PermissionStatus>> => {
    const start = system.state().phone;
    const plan = planPrompts(permissions, start.permissions, start.apiLevel);
    const result: Record<string, PermissionStatus> = { ...plan.settled };
    // A grant that follows from a held group is not on record yet, so it is stored here.
    for (const [name, status] of Object.entries(plan.settled)) {
      if (status === 'granted' && start.permissions[name] !== 'granted')
        await store(name, 'granted');
    }
    if (plan.prompts.length > 0) {
      // One screen in front of the app for the whole request, as Android's permission activity.
      let answer: (allow: boolean | null) => void = () => {};
      const first = plan.prompts[0]!;
      const id = system.open({
        kind: 'permission',
        layer: 'activity',
        group: first.group,
        // Looks up answer at the moment of the tap, since each prompt puts its own resolver there.
        answer: (allow) => answer(allow),
        back: () => answer(null),
      });
      try {
        for (const prompt of plan.prompts) {
          system.patch(id, { group: prompt.group });
          const allow = await new Promise<boolean | null>((resolve) => (answer = resolve));
          // Further taps do nothing until the next prompt is ready.
          answer = () => {};
          for (const name of prompt.permissions) {
            const answered = answerStatus(system.state().phone.permissions[name], allow);
            result[name] = answered.status;
            if (answered.store) await store(name, answered.status);
          }
        }
      } finally {
        // Closes the screen even when storing an answer fails.
        system.close(id);
      }
    }
    return Object.fromEntries(permissions.map((p) => [p, result[p] ?? 'denied']));
  };

  return (permissions: string[]): Promise<Record<string, PermissionStatus>> => {
    const run = queue.then(() => ask(permissions));
    // Swallows the failure for the queue only, so later requests still run; the caller gets it
    // through run.
    queue = run.catch(() => undefined);
    return run;
  };
}
