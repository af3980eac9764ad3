/*
 * Checks that a compose request fills the New message screen, both at launch and while that screen
 * is already open. The fakes go in first, and only then is the app imported and drawn. Each
 * request is queued on consumeLaunch before the event that makes the app fetch it, and the fields
 * are read once the new address appears.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { PhoneSystemUi } from '../platform';
import type { LaunchRequest } from '../store';

// A fake native store and phone, installed before the bridge is first used.
const store = {
  isDefault: vi.fn(async () => true),
  listThreads: vi.fn(async () => []),
  getSims: vi.fn(async () => []),
  getSettings: vi.fn(async () => ({ askedPhoneNumbers: '1' })),
  consumeLaunch: vi.fn<() => Promise<LaunchRequest | null>>(async () => null),
  // Does nothing, as the test sends its events through DeviceEventEmitter itself.
  addListener: () => {},
  removeListeners: () => {},
};
(NativeModules as Record<string, unknown>).Tirvo = store;
const system: Partial<PhoneSystemUi> = {
  apiLevel: () => 34,
  onAppState: () => () => {},
  onBack: () => () => {},
  setStatusBarStyle: () => {},
  colorScheme: () => 'light',
  onColorScheme: () => () => {},
};
(globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;

/**
 * Imported here and not at the top because static imports run before the module's own statements,
 * which would load the app ahead of the fakes above.
 */
const { DeviceEventEmitter } = await import('react-native');
const { AppRoot } = await import('./AppRoot');

const compose = (address: string | null, body: string | null): LaunchRequest => ({
  threadId: null,
  address,
  body,
});
const to = () => screen.getByRole('textbox', { name: 'Recipient name or phone number' });
const message = () => screen.getByRole('textbox', { name: 'Message' });
const value = (field: HTMLElement) => (field as HTMLInputElement).value;

describe('compose requests', () => {
  it('lets a second request replace the open New message screen’s address and text', async () => {
    // Answers a single call; later ones fall back to null, meaning no request is waiting.
    store.consumeLaunch.mockResolvedValueOnce(compose('0821111111', 'First'));
    render(<AppRoot />);
    await waitFor(() => expect(value(to())).toBe('0821111111'));
    expect(value(message())).toBe('First');

    store.consumeLaunch.mockResolvedValueOnce(compose('0832222222', 'Second'));
    // The event carries no data: the app learns that a request waits and asks the store for it.
    await act(async () => DeviceEventEmitter.emit('TirvoLaunch'));
    await waitFor(() => expect(value(to())).toBe('0832222222'));
    expect(value(message())).toBe('Second');

    // A request with neither gives an empty screen, not the last one's leftovers.
    store.consumeLaunch.mockResolvedValueOnce(compose(null, null));
    await act(async () => DeviceEventEmitter.emit('TirvoLaunch'));
    await waitFor(() => expect(value(to())).toBe(''));
    expect(value(message())).toBe('');
  });
});
