// The phone's system in the page: its state and the surfaces it shows, the phone's switches and
// permissions, the context every piece of system UI reads them from, and what they all draw with
// (the glyphs, the phone's local time).
export {
  createSystem,
  HEADS_UP_MS,
  type CloudChoice,
  type GoogleAccount,
  type ShownNotification,
  type Surface,
  type SurfaceKind,
  type System,
} from './system';
export { PhoneContext, usePhone, useSystemState } from './context';
export { INITIAL_PHONE_STATE, readPhoneState } from './phoneState';
export { permissionGroups, type PermissionGroup } from './permissions';
export { checkPermission, createPermissionRequester, type Call } from './permissionRequest';
export { usePhoneChange } from './usePhoneChange';
export {
  addMonths,
  compareDays,
  dayHeader,
  dayOf,
  localTime,
  MONTH_NAMES,
  monthGrid,
  pad2,
  parseClock,
  WEEKDAY_SHORT,
  type Day,
} from './dateTime';
export {
  ArrowBackIcon,
  BackIcon,
  BatteryIcon,
  ChevronIcon,
  HomeIcon,
  MessageIcon,
  SignalIcon,
} from './icons';
