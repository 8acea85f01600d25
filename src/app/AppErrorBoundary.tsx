// The root's error boundary, around either mode: a screen that throws while it draws, or an
// uncaught error the global handler counts as fatal, leaves the recovery screen on screen instead
// of a closed (or blank) app. Its reload starts the app again (restartApp.ts), or mounts the app's
// tree afresh where that cannot be done.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportCrash } from './crashReports';
import { onFatalError } from './fatalErrors';
import { RecoveryScreen } from './RecoveryScreen';
import { restartApp } from './restartApp';

interface State {
  failed: boolean;
  /** Bumped by a remount, so that the app's tree starts over. */
  generation: number;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.stopListening = onFatalError(() => this.setState({ failed: true }));
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCrash(error, { kind: 'render', fatal: true });
  }

  private remount = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  private reload = () => restartApp(this.remount);

  override render() {
    if (this.state.failed) return <RecoveryScreen onReload={this.reload} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
