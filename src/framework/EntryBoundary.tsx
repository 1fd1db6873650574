import { Component, type ReactNode } from 'react';
import { debugPrint } from './debug';
import { errorText } from './error_text';
import { ScreenLoadError } from './lazy_screen';
import styles from './NavigatorView.module.css';

export interface EntryBoundaryProps {
  children: ReactNode;
  /** Whether there is an entry below to go back to. */
  canGoBack: boolean;
  onBack: () => void;
  /** Calls the listener whenever the network comes back; answers the unsubscriber. */
  onNetworkBack?: (listener: () => void) => () => void;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * One navigation entry's guard: a screen that throws while rendering, or whose code cannot be
 * loaded, shows a plain message with the way back instead of blanking the whole app. A failed
 * load is tried again on "Try Again" and when the network comes back.
 */
export class EntryBoundary extends Component<EntryBoundaryProps, State> {
  override state: State = { error: null, failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.onNetworkBack?.(() => {
      if (this.state.failed && this.state.error instanceof ScreenLoadError) this.retry();
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('Screen failed: ' + errorText(error));
  }

  private retry = () => {
    if (this.state.error instanceof ScreenLoadError) this.state.error.reload();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const notLoaded = this.state.error instanceof ScreenLoadError;
    return (
      <div className={styles.failure} role="alert">
        <p className={styles.failureTitle}>
          {notLoaded ? 'This screen could not be loaded' : 'Something went wrong'}
        </p>
        <p className={styles.failureText}>
          {notLoaded
            ? 'Please check your internet connection and try again.'
            : 'This screen could not be shown.'}
        </p>
        <button type="button" className={styles.failureRetry} onClick={this.retry}>
          Try Again
        </button>
        {this.props.canGoBack && (
          <button type="button" className={styles.failureBack} onClick={this.props.onBack}>
            Go Back
          </button>
        )}
      </div>
    );
  }
}
