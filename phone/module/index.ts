export { runOperation, settleOperation, settleOperationJson } from './ops';
export { createPhone, type Phone } from './phone';
export type { PhoneOptions } from './phoneCore';
export { DOWNLOAD_TTL_MS, sweepTransfers } from './transfers';
