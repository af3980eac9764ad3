// The phone for `npm start`: a data folder, demo data on first start, the built app served.
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startPhone } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = process.env.TIRVO_DATA ?? `${root}data`;
const port = Number(process.env.PORT ?? 5199);
const fresh = !existsSync(`${dataDir}/phone.db`);
mkdirSync(dataDir, { recursive: true });

const phone = await startPhone({ port, dataDir, staticDir: `${root}dist`, seed: fresh });
console.log(`\nTirvo is running on the simulated phone: ${phone.url}`);
console.log(`The UI kit gallery: ${new URL('/kit', phone.url).href}`);
console.log(fresh ? 'A fresh phone with demo data.' : `Phone data: ${dataDir}`);

const stop = async () => {
  await phone.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
