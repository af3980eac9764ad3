/*
 * Stacks the side panel's sections in one labelled aside, in the order they are shown. It keeps no
 * state and passes no props, so a section must get what it needs by itself.
 */
import { PanelCompose } from './PanelCompose';
import { PanelMmsSize } from './PanelMmsSize';
import { PanelReceive } from './PanelReceive';
import { PanelSent } from './PanelSent';
import { PanelStatus } from './PanelStatus';
import { PanelSwitches } from './PanelSwitches';
import { PanelUnreachable } from './PanelUnreachable';

/** The outside world: other phones, other apps and the phone's own settings. */
export function Panel() {
  return (
    <aside className="phone-panel" aria-label="Phone panel" data-testid="phone-panel">
      <PanelReceive />
      <PanelSent />
      <PanelCompose />
      <PanelSwitches />
      <PanelMmsSize />
      <PanelUnreachable />
      <PanelStatus />
    </aside>
  );
}
