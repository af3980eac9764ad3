import { useEffect, useState } from 'react';
import { useSystemState, usePhone } from './context';
import { pad2 } from './dateTime';
import { BatteryIcon, MessageIcon, SignalIcon } from './icons';
import { useAppModalOpen } from './useAppModalOpen';

function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, []);
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The top bar, in the content style of what is in front; tapping it pulls down the shade. */
export function StatusBar() {
  const { system, appWindow } = usePhone();
  const { statusBarStyle, phone, notifications, shadeOpen, home, surfaces } = useSystemState();
  const time = useClock();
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
