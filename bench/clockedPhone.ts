// A phone whose clock stands at the time its kept data was built, running on from there, so a
// bench phone's last months are the phone's last months. Started as its own process by a bench.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPhone } from '../phone/server';
import { systemClock } from '../phone/device';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = resolve(process.env.TIRVO_DATA!);
const offset = Date.now() - Number(process.env.TIRVO_NOW);
const clock = { ...systemClock, now: () => Date.now() - offset, onChange: undefined };
const phone = await startPhone({ port: 0, dataDir, staticDir: `${root}dist`, clock });
console.log(`simulated phone: ${phone.url}`);
process.on('SIGTERM', () => void phone.close().then(() => process.exit(0)));
