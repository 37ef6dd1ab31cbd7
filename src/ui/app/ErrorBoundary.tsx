/*
 * Swaps a subtree that threw for an alert with one button. React first calls the static method,
 * whose flag makes render choose the alert, and then componentDidCatch, which only logs. The
 * button either clears the flag so the same children are tried again, or loads another page.
 * Errors thrown in event handlers or promises do not arrive here, since React's boundaries catch
 * only those from rendering and lifecycles.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core/api/debugLog';
import { t } from '../../core/i18n/translate';

interface Props {
  children: ReactNode;
  /** Where "Back to start" leads; a full load, so nothing of the broken tree survives. */
  homeHref?: string;
  /**
   * When given, it takes the place of the page load, and homeHref is not used.
   */
  onReset?: () => void;
}

interface State {
  failed: boolean;
}

/** Catches what slips through a screen and offers the way back instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('screen failed:', error, info.componentStack ?? '');
  }

  private readonly backToStart = () => {
    if (this.props.onReset) {
      // React batches this update within the click, so the children render only after onReset has
      // run. Whatever made them throw must be gone by then, or the alert comes straight back.
      this.setState({ failed: false });
      this.props.onReset();
      return;
    }
    window.location.assign(this.props.homeHref ?? '/main');
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" data-testid="error-boundary" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100%', height: '100vh', gap: 16, padding: 24, textAlign: 'center', background: '#fff', fontFamily: 'var(--ion-font-family)' }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{t('Sorry, something went wrong.')}</h2>
        <p style={{ margin: 0, color: 'rgba(0, 0, 0, 0.6)' }}>{t('This page could not be shown.')}</p>
        <button type="button" className="reuseable-button" style={{ background: '#141414', width: 'auto', padding: '0 32px' }} onClick={this.backToStart}>
          {t('Back to start')}
        </button>
      </div>
    );
  }
}
