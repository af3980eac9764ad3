import { useEffect, useState } from 'react';
import { useSystemState, usePhone, pad2, BatteryIcon, MessageIcon, SignalIcon } from '../system';
import { useAppModalOpen } from '../appWindow';

/** The phone's time, turning over on the minute, as a message stamped now shows it. */
function useClock(now: () => number, offset: number): string {
  const [time, setTime] = useState(() => now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const at = now();
      setTime(at);
      // A little past the turn, so a late timer never shows the minute before.
      timer = setTimeout(tick, 60_000 - (at % 60_000) + 20);
    };
    tick();
    return () => clearTimeout(timer);
  }, [now, offset]);
  const date = new Date(time);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The top bar, in the content style of what is in front; tapping it pulls down the shade. */
export function StatusBar() {
  const { system, appWindow } = usePhone();
  const { statusBarStyle, phone, notifications, shadeOpen, home, surfaces, clockOffset } =
    useSystemState();
  const time = useClock(system.now, clockOffset);
  // The app's choice holds while it is in front; the launcher and Settings follow the scheme.
  const appInFront = !home && !surfaces.some((s) => s.layer === 'activity');
  // The app's sheets are windows over the whole screen: their scrim shows through the bar.
  const underModal = useAppModalOpen(appWindow) && appInFront;
  const style = appInFront
    ? statusBarStyle
    : phone.scheme === 'light'
      ? 'dark-content'
      : 'light-content';
  return (
    <button
      type="button"
      className="status-bar"
      data-testid="status-bar"
      data-content-style={style}
      data-app-style={statusBarStyle}
      data-under-modal={underModal}
      aria-label={shadeOpen ? 'Close notifications' : 'Open notifications'}
      onClick={() => system.setShade(!shadeOpen)}
    >
      <span className="status-time">{time}</span>
      <span className="status-notes">
        {notifications.length > 0 ? <MessageIcon size={13} /> : null}
      </span>
      <span className="status-icons">
        <span className="status-sim" title={phone.radio ? 'SIM 1' : 'No signal'}>
          <SignalIcon bars={4} off={!phone.radio} />
        </span>
        <span className="status-sim" title={phone.radio ? 'SIM 2' : 'No signal'}>
          <SignalIcon bars={3} off={!phone.radio} />
        </span>
        <BatteryIcon />
        <span className="status-battery">87%</span>
      </span>
    </button>
  );
}
