export { runOperation, settleOperation } from './ops';
export { PhoneStore, type PhoneStoreOptions } from './phoneStore';
export { DOWNLOAD_TTL_MS } from './transfers';
