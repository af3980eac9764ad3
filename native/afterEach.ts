// Every test: its phone closed, and any call that did not fit the module fails it. Every file:
// the module's methods it called, left for the run's check that each method was.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, expect, jest } from '@jest/globals';
import { configure } from '@testing-library/react-native';
import { callsMade, closePhone, takeFaults } from './phone';

// The first screens of a run load their code cold.
configure({ asyncUtilTimeout: 5000 });

// The module answers on later ticks, as a device does, so React's reminder that an update came
// outside `act` is expected here; the tests wait for what the screen shows instead.
const report = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
  report(...args);
});

afterEach(() => {
  closePhone();
  const faults = takeFaults();
  if (faults.length > 0) throw new Error(`Calls the Tirvo module refuses:\n${faults.join('\n')}`);
});

afterAll(() => {
  const folder = process.env.TIRVO_NATIVE_CALLS;
  if (!folder) return;
  const file = expect.getState().testPath ?? 'unknown';
  const name = `${file.replace(/[^\w.-]+/g, '_')}.json`;
  writeFileSync(join(folder, name), JSON.stringify(callsMade()));
});
