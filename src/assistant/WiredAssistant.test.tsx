import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PhoneSystemUi } from '../platform';
import { expectShown } from '../../test/shown';

// A build that names none of the assistant's services.
vi.mock('./config', async (original) => ({
  ...(await original<typeof import('./config')>()),
  MOBILE_AI_CONFIG: { supabaseUrl: '', supabaseAnonKey: '', agentUrl: '' },
}));
const made = vi.hoisted(() => ({ clients: 0 }));
vi.mock('@supabase/auth-js', async (original) => {
  const real = await original<typeof import('@supabase/auth-js')>();
  class CountedClient extends real.AuthClient {
    constructor(...args: ConstructorParameters<typeof real.AuthClient>) {
      super(...args);
      made.clients += 1;
    }
  }
  return { ...real, AuthClient: CountedClient, GoTrueClient: CountedClient };
});

const system: Partial<PhoneSystemUi> = {
  onUrl: () => () => {},
  initialUrl: () => null,
  onAppState: () => () => {},
};
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;
const { WiredAssistant } = await import('./WiredAssistant');
const { AssistantScreen } = await import('./AssistantScreen');

describe('a build without the assistant’s settings', () => {
  it('asks for consent, then says the assistant is unavailable, and never makes a client', async () => {
    render(<WiredAssistant onBack={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Turn on Assistant' }));
    await screen.findByText('Assistant unavailable');
    expectShown(screen.getByText('Assistant service configuration is incomplete.'));
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(made.clients).toBe(0);
  });
});

describe('closing the assistant', () => {
  it('has the root read the settings again, once', async () => {
    const onSettingsChanged = vi.fn();
    const view = render(
      <AssistantScreen onBack={() => {}} onSettingsChanged={onSettingsChanged} />,
    );
    await screen.findByRole('button', { name: 'Turn on Assistant' });
    expect(onSettingsChanged).not.toHaveBeenCalled();
    view.unmount();
    expect(onSettingsChanged).toHaveBeenCalledTimes(1);
  });
});
