// The phone for `npm start`: a data folder, demo data on first start, the built app served.
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startPhone } from './server';

/**
 * The URL of a folder ends in a slash and so does this path, which is why `data` and `dist` are
 * appended without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = process.env.TIRVO_DATA ?? `${root}data`;
const port = Number(process.env.PORT ?? 5199);
/**
 * Must be read before `startPhone`. It becomes `seed`, so demo data goes into a folder without a
 * `phone.db`, and a later start on the same folder passes false.
 */
const fresh = !existsSync(`${dataDir}/phone.db`);
mkdirSync(dataDir, { recursive: true });

const phone = await startPhone({ port, dataDir, staticDir: `${root}dist`, seed: fresh }).catch(
  (error: NodeJS.ErrnoException) => {
    // Only a taken port gets the friendly message and exit code 1. Any other failure is thrown
    // again and ends the start with its own error.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is already in use. Start on another one: PORT=5200 npm start`);
    process.exit(1);
  },
);
console.log(`\nTirvo is running on the simulated phone: ${phone.url}`);
console.log(`The UI kit gallery: ${new URL('/kit', phone.url).href}`);
console.log(fresh ? 'A fresh phone with demo data.' : `Phone data: ${dataDir}`);

// `npm start -- --assistant`: local stand-ins for the sign-in service and the agent service.
let outside: { close(): Promise<void> } | undefined;
if (process.argv.includes('--assistant') || process.env.TIRVO_ASSISTANT === '1') {
  const { startOutside } = await import('./outside');
  const running = await startOutside({ deliver: (address) => phone.store.authReturn(address) });
  outside = running;
  console.log('The assistant talks to local stand-ins of its sign-in and agent services.');
} else {
  console.log('Add -- --assistant to try the assistant against local stand-in services.');
}

const stop = async () => {
  await outside?.close();
  await phone.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
