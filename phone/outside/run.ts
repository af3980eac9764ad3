// Starts the outside services for trying the assistant by hand.
//   npx tsx phone/outside/run.ts [--phone http://127.0.0.1:5199]
// With --phone, a finished sign-in is handed to that phone, as Android hands it to the app.
import { connectPhone, type PhoneClient } from '../server';
import { startOutside } from './outside';

const at = process.argv.indexOf('--phone');
const phoneUrl = at >= 0 ? process.argv[at + 1] : undefined;

let phone: Promise<PhoneClient> | undefined;
const deliver = phoneUrl
  ? async (address: string) => {
      phone ??= connectPhone(phoneUrl);
      await (await phone).call('panel.authReturn', address);
    }
  : undefined;

const outside = await startOutside({ deliver });
console.log(`Authentication double: ${outside.auth.url}`);
console.log(`Agent double: ${outside.agent.url}`);

const stop = async () => {
  await outside.close();
  if (phone) await (await phone).close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
