// React Native's AppState, moved by the test phone (the preset's never changes).
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

export const AppState = {
  currentState: 'active',
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** The app goes to the background or comes back, as Android tells React Native. */
export function moveApp(state: 'active' | 'background'): void {
  AppState.currentState = state;
  for (const listener of [...listeners]) listener(state);
}
