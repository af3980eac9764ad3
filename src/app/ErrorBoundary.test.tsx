/*
 * Checks the two ways out of a failed screen, the button and a changed route, and that message
 * text inside an error stays out of the console. The console spies must be in place before the
 * render, because errors are reported while drawing. Rerendering with a healthy child then
 * separates a boundary that still holds its failure from one that has let go.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { expectShown } from '../../test/shown';

const SECRET = 'Your code is 481516, meet me at the back door';

/**
 * Builds a new error for each throw. React may draw a failed component again, and the boundary
 * empties the error it catches, so a shared one could arrive already blank.
 */
function Thrower({ fail, what }: { fail: boolean; what: () => unknown }) {
  if (fail) throw what();
  return <>The list</>;
}

const consoles = ['error', 'warn', 'log', 'info', 'debug'] as const;
/**
 * Records the calls and prints nothing.
 */
const spies = () => consoles.map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
/** Everything a console would print of its arguments, causes of errors included. */
const shown = (arg: unknown): string =>
  arg instanceof Error
    ? `${arg.message} ${arg.stack ?? ''} ${arg.cause === undefined ? '' : shown(arg.cause)}`
    : String(arg);
const said = (list: ReturnType<typeof spies>) =>
  list
    .flatMap((spy) => spy.mock.calls.flat())
    .map(shown)
    .join('\n');

// Puts the real console back, so calls made in one test are not counted in another.
afterEach(() => vi.restoreAllMocks());

describe('the root’s error boundary', () => {
  it.each([
    ['an error quoting a message', () => new Error(SECRET)],
    [
      'an error whose cause quotes one',
      () => new Error('Draw failed', { cause: new Error(SECRET) }),
    ],
    ['a type error from a bad record', () => new TypeError(`Cannot read "${SECRET}"`)],
  ])('shows a way back after %s, and nothing of it reaches the console', (_case, what) => {
    const logged = spies();
    const onRecover = vi.fn();
    const view = render(
      <ErrorBoundary resetKey="thread" onRecover={onRecover}>
        <Thrower fail what={what} />
      </ErrorBoundary>,
    );
    expectShown(screen.getByText('Something went wrong.'));
    // Looks for the digits alone, so a message quoted only in part is caught as well.
    expect(said(logged)).not.toContain('481516');

    // The child is healthy now but resetKey is unchanged, so the boundary keeps its failed state.
    view.rerender(
      <ErrorBoundary resetKey="thread" onRecover={onRecover}>
        <Thrower fail={false} what={what} />
      </ErrorBoundary>,
    );
    // Still the recovery view: the same route is not drawn again on its own.
    expect(screen.queryByText('The list')).toBeNull();
    // onRecover is a bare spy here and changes no route, so the list appears because the boundary
    // clears its own failure.
    fireEvent.click(screen.getByRole('button', { name: 'Back to conversations' }));
    expect(onRecover).toHaveBeenCalledTimes(1);
    expectShown(screen.getByText('The list'));
  });

  it('draws again once the route changes by other means, such as the back button', () => {
    spies();
    const view = render(
      <ErrorBoundary resetKey="thread" onRecover={() => {}}>
        <Thrower fail what={() => new Error('x')} />
      </ErrorBoundary>,
    );
    expectShown(screen.getByText('Something went wrong.'));
    // The key goes from 'thread' to 'list', and componentDidUpdate clears the failure without any
    // press.
    view.rerender(
      <ErrorBoundary resetKey="list" onRecover={() => {}}>
        <Thrower fail={false} what={() => new Error('x')} />
      </ErrorBoundary>,
    );
    expectShown(screen.getByText('The list'));
  });
});
