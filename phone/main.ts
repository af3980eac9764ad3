// The phone for `npm start`: a data folder, demo data on first start, the built app served,
// and local stand-ins of the assistant's sign-in and agent services.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPhone } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = resolve(process.env.TIRVO_DATA ?? `${root}data`);
const port = Number(process.env.PORT ?? 5199);
const fresh = !existsSync(`${dataDir}/phone.db`);
mkdirSync(dataDir, { recursive: true });

const phone = await startPhone({ port, dataDir, staticDir: `${root}dist`, seed: fresh }).catch(
  (error: NodeJS.ErrnoException) => {
    if (error.code === 'EFOLDERBUSY') {
      console.error(
        `${error.message} Stop it first, or start this one on another folder: ` +
          'TIRVO_DATA=/tmp/other npm start',
      );
      process.exit(1);
    }
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is already in use. Start on another one: PORT=5200 npm start`);
    process.exit(1);
  },
);
console.log(`\nTirvo is running on the simulated phone: ${phone.url}`);
console.log(`The UI kit gallery: ${new URL('/kit', phone.url).href}`);
console.log(`${fresh ? 'A fresh phone with demo data' : 'The phone'}, kept in ${dataDir}`);

// The app signs in and asks its questions at the addresses it was built with; by default they
// are local, and served here by stand-ins, so the assistant works out of the box.
const wanted = !process.argv.includes('--no-assistant') && process.env.TIRVO_ASSISTANT !== '0';
let outside: { close(): Promise<void> } | undefined;
if (wanted) {
  const { startOutside } = await import('./outside');
  try {
    outside = await startOutside({ deliver: (address) => phone.phone.panel.authReturn(address) });
    console.log('The assistant signs in and answers through local stand-ins of its services.');
  } catch (error) {
    // The phone runs on; the app's assistant then reaches whatever holds those addresses.
    console.log(`No stand-ins for the assistant: ${(error as Error).message}`);
  }
}
console.log('Stop the phone with Ctrl+C; it keeps everything for the next start.');

const stop = async () => {
  await outside?.close();
  await phone.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
