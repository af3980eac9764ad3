// Every test: its phone closed, and any call that did not fit the module fails it.
import { afterEach, jest } from '@jest/globals';
import { configure } from '@testing-library/react-native';
import { closePhone, takeFaults } from './phone';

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
