export { DATABASE_FILE, LOCK_FILE, RUNNING_FILE, startPhone } from './server';
export { serveStatic } from './staticFiles';
export { connectPhone, type PhoneClient } from './wsClient';
