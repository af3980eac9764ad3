import { usePhone } from './context';
import type { PhoneState } from '../../protocol';
import { readPhoneState } from './phoneState';

/**
 * Changes a switch of the phone: shown at once, then confirmed by the phone's answer (or
 * read back from it when the change failed), so a control never lags behind a click.
 */
export function usePhoneChange(onError: (message: string) => void) {
  const { system, call } = usePhone();
  const adopt = (state: unknown) => system.setPhone(readPhoneState(state, system.state().phone));
  return async (patch: Partial<PhoneState>, op: string, ...args: unknown[]): Promise<void> => {
    system.setPhone({ ...system.state().phone, ...patch });
    try {
      const result = await call(op, ...args);
      if (typeof result === 'object' && result !== null) adopt(result);
    } catch (error) {
      onError(error instanceof Error ? error.message : 'The phone could not do that.');
      call('panel.state').then(adopt, () => {});
    }
  };
}
