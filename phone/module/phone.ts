// The simulated phone, one part for each caller over one shared core: `module` is what the
// app's native module does, `panel` the outside world (side panel, command line, tests), and
// `system` what the phone's own screens and the shade complete.
import type { PhoneBackups } from '../backup';
import type { PhoneNotifications } from '../device';
import type { PhoneEventListener } from '../protocol';
import type { Db, MmsBook } from '../store';
import { PhoneCore, type PhoneOptions } from './phoneCore';
import { PhonePanel } from './phonePanel';
import { PhoneSystem } from './phoneSystem';
import { TirvoModule } from './tirvoModule';
import type { Transfers } from './transfers';

export type Phone = {
  readonly module: TirvoModule;
  readonly panel: PhonePanel;
  readonly system: PhoneSystem;
  readonly db: Db;
  /** Picture and group messages: their parts, served by the phone to its own page. */
  readonly mms: MmsBook;
  /** What the shade shows for Tirvo. */
  readonly notifications: PhoneNotifications;
  readonly backups: PhoneBackups;
  /** Exports waiting for their download and uploads waiting for their import. */
  readonly transfers: Transfers;
  onEvent: (listener: PhoneEventListener) => () => void;
  close: () => void;
};

export function createPhone(options: PhoneOptions = {}): Phone {
  const core = new PhoneCore(options);
  const module = new TirvoModule(core);
  return {
    module,
    panel: new PhonePanel(core),
    system: new PhoneSystem(core, module),
    db: core.db,
    mms: core.mms,
    notifications: core.notifications,
    backups: core.backups,
    transfers: core.transfers,
    onEvent: (listener) => core.onEvent(listener),
    close: () => core.close(),
  };
}
