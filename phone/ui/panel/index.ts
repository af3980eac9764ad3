// The panel beside the phone: the outside world (other phones, other apps) and the phone's own
// settings that the world changes.
export { Panel } from './Panel';
