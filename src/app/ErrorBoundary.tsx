import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { Component, type ReactNode } from 'react';
import { EmptyState, Screen } from '../ui';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** A new value (the next route) lets the screens draw again. */
  resetKey: unknown;
  /** "Back to conversations": the root goes to the list. */
  onRecover: () => void;
};

type State = { failed: boolean };

/** Blanks what a thrown error carries: it may quote a message, and the renderer logs it. */
function blank(error: unknown): void {
  if (!(error instanceof Error)) return;
  try {
    error.message = '';
    error.stack = '';
    if ('cause' in error) error.cause = undefined;
  } catch {
    // A frozen error keeps its text; there is nothing more to do with it here.
  }
}

/**
 * Catches a screen that fails while drawing and shows a plain way back instead of a blank
 * window. It logs nothing, and it empties the error before the renderer reports it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    blank(error);
    return { failed: true };
  }

  override componentDidUpdate(before: ErrorBoundaryProps) {
    if (this.state.failed && before.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  private recover = () => {
    this.setState({ failed: false });
    this.props.onRecover();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Screen>
        <EmptyState
          icon={CircleAlert}
          title="Something went wrong."
          action={{ label: 'Back to conversations', onPress: this.recover }}
        />
      </Screen>
    );
  }
}
