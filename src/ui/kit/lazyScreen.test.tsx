/*
 * Checks that a lazily loaded screen shows a working header and a skeleton until its code arrives,
 * then the real screen, and that the code is fetched once unless a load fails. Most tests hold the
 * load open with a promise they settle by hand, so they can look at the screen both before and
 * after arrival. Each test makes its own lazy screen, because the loaded code is kept per
 * `lazyScreen` call and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './';
import { expectShown } from '../../../test/shown';

type Props = { onBack: () => void; greeting: string };

/**
 * Returns a load that stays pending until `arrive` is called. `resolve` is set only when `load`
 * runs, so a render or a preload must come before `arrive`. The async `act` lets the promise's
 * callbacks and the state update they cause finish before the test goes on.
 */
function deferredScreen() {
  let resolve!: (screen: (props: Props) => React.ReactNode) => void;
  const load = vi.fn(
    () => new Promise<(props: Props) => React.ReactNode>((done) => (resolve = done)),
  );
  const Loaded = ({ greeting, onBack }: Props) => (
    <Text accessibilityRole="button" onPress={onBack}>
      {greeting}
    </Text>
  );
  return { load, arrive: () => act(async () => resolve(Loaded)) };
}

describe('lazyScreen', () => {
  // The `close` flag changes the name of the header's button, so each row pairs a flag with the
  // name to look for.
  it.each([
    ['Back', false],
    ['Close', true],
  ])(
    'shows the header and a skeleton while loading, with %s working, then the screen',
    async (backLabel, close) => {
      const { load, arrive } = deferredScreen();
      const Lazy = lazyScreen<Props>(load, { title: 'Insights', label: 'Loading insights', close });
      const onBack = vi.fn();
      render(<Lazy onBack={onBack} greeting="Hello" />);
      expectShown(screen.getByRole('heading', { name: 'Insights' }));
      expectShown(screen.getByRole('progressbar', { name: 'Loading insights' }));
      expect(load).toHaveBeenCalledTimes(1);
      // Pressed while the load is still pending: the header must call the caller's `onBack`
      // without the screen's code.
      fireEvent.click(screen.getByRole('button', { name: backLabel }));
      expect(onBack).toHaveBeenCalledTimes(1);
      await arrive();
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(screen.getByText('Hello'));
      // The count goes from 1 to 2 because the loaded screen received the same `onBack` among its
      // props.
      expect(onBack).toHaveBeenCalledTimes(2);
    },
  );

  it('loads its code once, however often it is shown', async () => {
    const { load, arrive } = deferredScreen();
    const Lazy = lazyScreen<Props>(load, { title: 'Settings', label: 'Loading settings' });
    const first = render(<Lazy onBack={() => {}} greeting="One" />);
    await arrive();
    first.unmount();
    // A fresh mount reads the code already held as its initial state, so the text is there with no
    // further waiting.
    render(<Lazy onBack={() => {}} greeting="Two" />);
    expectShown(screen.getByText('Two'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code was loaded ahead in its first frame, with no skeleton', async () => {
    const { load, arrive } = deferredScreen();
    const Lazy = lazyScreen<Props>(load, { title: 'Settings', label: 'Loading settings' });
    // Starts the load with nothing mounted; the render below then finds the code ready and never
    // draws the fallback.
    Lazy.preload();
    await arrive();
    render(<Lazy onBack={() => {}} greeting="At once" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('At once')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its own skeleton while loading', () => {
    // This promise never settles, which keeps the screen on its skeleton for the whole test.
    const Lazy = lazyScreen<Props>(() => new Promise(() => {}), {
      title: 'Insights',
      label: 'Loading insights',
      skeleton: <Text accessibilityRole="progressbar">Insights shape</Text>,
    });
    render(<Lazy onBack={() => {}} greeting="Hello" />);
    expect(screen.getByRole('progressbar').textContent).toBe('Insights shape');
  });

  it('hands a failed load to the error boundary, and loads again on the next visit', async () => {
    const load = vi
      .fn<() => Promise<(props: Props) => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ greeting }: Props) => <Text>{greeting}</Text>);
    const Lazy = lazyScreen<Props>(load, { title: 'Settings', label: 'Loading settings' });
    // A failed load is thrown during render, and only a class component can catch that in React.
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      override render = () => (this.state.failed ? <Text>Caught</Text> : this.props.children);
    }
    // React logs errors that a boundary catches, so the console is silenced for the expected one
    // and restored before the second visit.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Catch>
        <Lazy onBack={() => {}} greeting="Hello" />
      </Catch>,
    );
    await screen.findByText('Caught');
    first.unmount();
    quiet.mockRestore();
    // The failure cleared the stored promise, so this new mount calls `load` again and gets the
    // resolved value, two calls in all.
    render(<Lazy onBack={() => {}} greeting="Second visit" />);
    await screen.findByText('Second visit');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
