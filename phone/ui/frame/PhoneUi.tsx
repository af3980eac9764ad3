/*
 * Lays out the phone: status bar, app window, system surfaces, home screen and navigation bar,
 * with the panel beside the frame. The surfaces come from the system state and are split by layer:
 * app and activity surfaces are drawn inside the task, overlays outside it. The scale from
 * usePhoneFit reaches the styles as a CSS variable.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { AppSlot } from './AppSlot';
import { ClipboardChip, HomeScreen, NavBar, ScrollIndicators, StatusBar, Toast } from '../screen';
import { useSystemState } from '../system';
import { HeadsUp, Shade } from '../shade';
import { Panel } from '../panel';
import { SurfaceView } from './SurfaceView';
import { usePhoneFit } from './usePhoneFit';

export type PhoneUiProps = {
  appWindow: HTMLElement;
  /** Holds the panel back until it calls its argument; returns the cancel. At once if absent. */
  panelWhen?: (show: () => void) => () => void;
};

/** The phone in its frame, with the outside world's panel beside it. */
export function PhoneUi({ appWindow, panelWhen }: PhoneUiProps) {
  const { phone, home, surfaces, shadeOpen } = useSystemState();
  // Without panelWhen the panel is there from the first render.
  const [panel, setPanel] = useState(!panelWhen);
  const { scale, fits } = usePhoneFit();
  // The cancel that panelWhen returns becomes the effect's cleanup, run on unmount or when
  // panelWhen changes. Pass a stable function, since a new one on each render would cancel and
  // start the wait again.
  useEffect(() => panelWhen?.(() => setPanel(true)), [panelWhen]);
  // Overlays are left out because the task becomes inert on the home screen, while they must stay
  // usable over it.
  const inTask = surfaces.filter((s) => s.layer !== 'overlay');
  // The app's own dialogs sit in its window, under any other screen in front of it.
  const ordered = [
    ...inTask.filter((s) => s.layer === 'app'),
    ...inTask.filter((s) => s.layer === 'activity'),
  ];
  // Going home hides the task but keeps it mounted, so the app's window and open dialogs keep
  // their state.
  return (
    <div
      className="phone-page"
      data-fits={fits}
      style={{ '--phone-scale': scale } as CSSProperties}
    >
      <div className="phone-holder" data-testid="phone-holder">
        <div className="phone-frame" data-scheme={phone.scheme} data-testid="phone-frame">
          <StatusBar />
          <div className="phone-screen">
            <div
              className={home ? 'phone-task away' : 'phone-task'}
              data-testid="phone-task"
              aria-hidden={home}
              inert={home}
            >
              <AppSlot element={appWindow} />
              {ordered.map((s) => (
                <div key={s.id} className={`surface surface-${s.layer}`}>
                  <SurfaceView surface={s} />
                </div>
              ))}
            </div>
            {home ? <HomeScreen /> : null}
            {surfaces
              .filter((s) => s.layer === 'overlay')
              .map((s) => (
                <div key={s.id} className="surface surface-overlay">
                  <SurfaceView surface={s} />
                </div>
              ))}
            <HeadsUp />
            {shadeOpen ? <Shade /> : null}
            <ClipboardChip />
            <Toast />
            <ScrollIndicators />
          </div>
          <NavBar />
        </div>
      </div>
      {panel ? <Panel /> : null}
    </div>
  );
}
