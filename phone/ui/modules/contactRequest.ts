// addContact: the contacts app's editor in front of the app, then the phone saves what the
// user typed. Leaving the editor (Cancel, Back, a tap beside it) saves nothing.
import { NO_ANSWER } from '../line';
import type { Call, System } from '../system';

export function addContactOnPhone(
  system: System,
  call: Call,
  address: string,
): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    let settled = false;
    const answer = (name: string | null) => {
      if (settled) return;
      settled = true;
      system.close(id);
      resolve(name);
    };
    const id = system.open({
      kind: 'contact',
      address,
      done: answer,
      layer: 'activity',
      back: () => answer(null),
    });
  }).then(async (name) => {
    if (name === null) return null;
    const saved = await call('system.saveContact', address, name);
    if (typeof saved !== 'string') throw new Error(NO_ANSWER);
    return saved;
  });
}
