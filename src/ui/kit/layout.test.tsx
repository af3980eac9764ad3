/*
 * Checks how list rows respond to presses, what they show and announce, and how the headings of a
 * screen are ranked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Header, Row, Screen, SectionTitle } from './';
import { expectShown } from '../../../test/shown';

describe('Row', () => {
  it('without handlers is no button and ignores presses', () => {
    render(<Row title="Inbox" subtitle="3 new" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Inbox').closest('button')).toBeNull();
  });

  it('with onPress is a button that responds', () => {
    const onPress = vi.fn();
    render(<Row title="Inbox" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with only onLongPress has no role but responds to a long press', () => {
    // Fake timers let the long press be reached without waiting. They are put back in finally so
    // that a failed check does not leave them on for later tests.
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      render(<Row title="Ann" onLongPress={onLongPress} />);
      expect(screen.queryByRole('button')).toBeNull();
      // The row has no role to find it by, so it is reached by climbing three levels from the
      // title; another wrapper inside Row would break this path.
      const row = screen.getByText('Ann').parentElement?.parentElement?.parentElement as Element;
      fireEvent.mouseDown(row, { button: 0, buttons: 1 });
      // Time has to pass between press and release, or the press would be too short to count as a
      // long one.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.mouseUp(row, { button: 0 });
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['', false],
    [null, false],
    ['Last seen today', true],
  ])('with subtitle %j shows a subtitle line: %s', (subtitle, shown) => {
    const { container } = render(<Row title="Ann" subtitle={subtitle} />);
    const middle = screen.getByText('Ann').parentElement?.parentElement as Element;
    // An empty or null subtitle must add no second line, so the middle column then keeps a single
    // child.
    expect(middle.children).toHaveLength(shown ? 2 : 1);
    expect(container.textContent).toBe(`Ann${subtitle ?? ''}`);
  });

  it('reports a selected state only when given one', () => {
    const { rerender } = render(<Row title="Ann" onPress={() => {}} />);
    // A missing attribute differs from 'false', which would announce the row as a toggle that is
    // off.
    expect(screen.getByRole('button').hasAttribute('aria-pressed')).toBe(false);
    rerender(<Row title="Ann" onPress={() => {}} selected />);
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('headings', () => {
  it('puts section titles one level under the screen’s title', () => {
    render(
      <Screen>
        <Header title="Settings" onBack={() => {}} />
        <SectionTitle note="Shown on each message">SIM numbers</SectionTitle>
      </Screen>,
    );
    expectShown(screen.getByRole('heading', { level: 1, name: 'Settings' }));
    expectShown(screen.getByRole('heading', { level: 2, name: 'SIM numbers' }));
  });
});
