import { useState, type CSSProperties, type ReactNode } from 'react';
import { PlainSpinner } from './PlainSpinner';
import { FadeRise } from './animations';
import { ReuseableButton } from './ReuseableButton';
import { NO_ANSWER_MESSAGE } from './noAnswer';
import type { BottomIndicator } from './bottomIndicator';
import searchFail from '../../assets/images/search_fail.png';
import { useT } from '../i18n/useT';

export const cyan = '#00BCD4';
export const lightBlue = '#03A9F4';
export const redAccent = '#FF5252';

/** A progress circle, 25 × 25 unless told otherwise. */
export function Spinner({ color, size = 25, testId }: { color: string; size?: number; testId?: string }) {
  return <PlainSpinner label="Loading" testId={testId} style={{ color, width: size, height: size }} />;
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A spinner in the middle of its positioned parent, above the content. */
export function OverlaySpinner({ color = cyan, testId = 'loading-overlay' }: { color?: string; testId?: string }) {
  return (
    <div style={{ ...centred, zIndex: 10, pointerEvents: 'none' }}>
      <Spinner color={color} testId={testId} />
    </div>
  );
}

/** The loading state of a body that has nothing yet. */
export function CentreSpinner({ color = cyan, testId = 'loading' }: { color?: string; testId?: string }) {
  return (
    <div style={centred}>
      <Spinner color={color} testId={testId} />
    </div>
  );
}

/** The strip under a paged grid. */
export function BottomIndicatorView({ indicator }: { indicator: BottomIndicator }) {
  if (indicator.kind === 'none') return null;
  if (indicator.kind === 'spinner') {
    return (
      <div style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
        <Spinner color={cyan} testId="next-page-loading" />
      </div>
    );
  }
  const text: CSSProperties = { fontWeight: 700, fontSize: 16, textAlign: 'center', color: indicator.red ? redAccent : 'black' };
  const box: CSSProperties = indicator.boxed ? { width: 25, height: 25, overflow: 'hidden', margin: '0 auto' } : {};
  return (
    <div style={{ padding: 8 }}>
      <div style={{ ...text, ...box }} data-testid="end-message">{indicator.message}</div>
    </div>
  );
}

export interface NoResultViewProps {
  message: ReactNode;
  image?: string;
  imageTestId?: string;
  /** Stacks the view from the top instead of centring it vertically. */
  fromTop?: boolean;
}

/** The picture and text shown when a list has nothing. */
export function NoResultView({ message, image = searchFail, imageTestId, fromTop = false }: NoResultViewProps) {
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: fromTop ? 'flex-start' : 'center',
    height: '100%',
    textAlign: 'center',
  };
  return (
    <div style={column} data-testid="no-result">
      <div style={{ height: '2vh' }} />
      <FadeRise delayMs={200}>
        <img src={image} alt="" data-testid={imageTestId} style={{ width: '70vw', maxWidth: 320, aspectRatio: '1', objectFit: 'cover' }} />
      </FadeRise>
      <div style={{ height: '1vh' }} />
      <FadeRise delayMs={250}>
        <div style={{ fontSize: 16, fontWeight: 400, padding: '0 16px' }} data-testid="no-result-message">{message}</div>
      </FadeRise>
    </div>
  );
}

/** The shop gave no usable answer: the message and "Try again". */
export function NoAnswerView({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div data-testid="no-answer" style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 16 }}>
      <NoResultView message={t(NO_ANSWER_MESSAGE)} />
      <ReuseableButton text={t('Try again')} onPress={onRetry} testId="no-answer-retry" />
    </div>
  );
}

/** The no-answer view for a load the screen does not track itself: a spinner while "Try again" runs. */
export function NoAnswerRetry({ retry }: { retry: () => Promise<unknown> }) {
  const [retrying, setRetrying] = useState(false);
  if (retrying) return <CentreSpinner />;
  return (
    <NoAnswerView
      onRetry={() => {
        setRetrying(true);
        void retry().finally(() => setRetrying(false));
      }}
    />
  );
}
