// react-native-get-random-values needs its native half; Node has the same function.
import { webcrypto } from 'node:crypto';

const g = globalThis as { crypto?: Crypto };
if (!g.crypto?.getRandomValues) g.crypto = webcrypto as unknown as Crypto;
