/*
 * Renders the status bar over a real system with a stubbed call, and reads its clock under fake
 * timers and a set date.
 */
import { act, render, screen } from '@testing-library/react';
import { createAppWindow } from '../appWindow';
import { PhoneContext, createSystem } from '../system';
import { StatusBar } from './StatusBar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function statusBar() {
  const system = createSystem();
  const { appWindow } = createAppWindow();
  render(
    <PhoneContext.Provider value={{ system, call: vi.fn(), appWindow }}>
      <StatusBar />
    </PhoneContext.Provider>,
  );
  // Looks the element up at each call, so it gives the text of the latest render.
  const time = () => screen.getByTestId('status-bar').querySelector('.status-time')?.textContent;
  return { system, time };
}

describe('the status bar clock', () => {
  it('turns over with the minute, as a message stamped now shows it', () => {
    // Half a second before 09:05 the clock's timer is set for 500 + 20 = 520 ms, so 600 ms carries
    // it over the turn. The next one fires at 09:06:00.020: 59 seconds later it is still 09:05.
    vi.setSystemTime(new Date(2026, 4, 20, 9, 4, 59, 500));
    const { time } = statusBar();
    expect(time()).toBe('09:04');
    act(() => vi.advanceTimersByTime(600));
    expect(time()).toBe('09:05');
    act(() => vi.advanceTimersByTime(59_000));
    expect(time()).toBe('09:05');
    act(() => vi.advanceTimersByTime(1_000));
    expect(time()).toBe('09:06');
  });

  it('shows the phone’s time when it differs from this computer’s', () => {
    vi.setSystemTime(new Date(2026, 4, 20, 9, 4, 30));
    const { system, time } = statusBar();
    // No timer is advanced: a new offset alone must redraw the clock, from 09:04:30 to 08:59:30.
    act(() => system.setClockOffset(-5 * 60_000));
    expect(time()).toBe('08:59');
    expect(new Date(system.now()).getMinutes()).toBe(59);
  });
});
