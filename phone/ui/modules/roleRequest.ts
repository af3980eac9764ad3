import type { Call, System } from '../system';

/**
 * The default-SMS-app role request: true once Tirvo holds the role. Holding it already
 * answers at once, as Android does; otherwise the user picks in the role dialog.
 */
export function requestDefaultRole(system: System, call: Call): Promise<boolean> {
  if (system.state().phone.isDefault) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    const finish = (tirvo: boolean | null) => {
      if (settled) return;
      settled = true;
      if (!tirvo) {
        resolve(false);
        system.close(id);
        return;
      }
      // The app is told it is back only after the role is really its own.
      call('system.setDefault', true).then(
        () => {
          const phone = system.state().phone;
          system.setPhone({ ...phone, isDefault: true });
          resolve(true);
          system.close(id);
        },
        (error: unknown) => {
          reject(error instanceof Error ? error : new Error(String(error)));
          system.close(id);
        },
      );
    };
    const id = system.open({
      kind: 'role',
      layer: 'activity',
      choose: (tirvo) => finish(tirvo),
      cancel: () => finish(null),
      back: () => finish(null),
    });
  });
}
