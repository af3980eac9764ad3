/*
 * Hands the system and the phone's call to components through one context, and redraws those that
 * read the system's state when it changes.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Call } from './permissionRequest';
import type { System, SystemState } from './system';

export type Phone = {
  system: System;
  call: Call;
  /** The window the app draws into, with its modals. */
  appWindow: HTMLElement;
};

export const PhoneContext = createContext<Phone | null>(null);

export function usePhone(): Phone {
  const phone = useContext(PhoneContext);
  if (!phone) throw new Error('The phone UI must be drawn inside its PhoneContext.');
  return phone;
}

export function useSystemState(): SystemState {
  const { system } = usePhone();
  // Both functions are passed bare, so they must work without a this.
  return useSyncExternalStore(system.subscribe, system.state);
}
