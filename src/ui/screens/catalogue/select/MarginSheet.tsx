/*
 * Takes a reseller from typing a margin to sharing priced pictures, in one dialog that moves from
 * asking to drawing and, in a browser, to a pause for a fresh tap. Kind and typed text are parsed
 * on each render, and the result drives both the preview and the Share button. A run goes through
 * shareSelection, whose callbacks set the phase. Closing or unmounting aborts the run and answers
 * a pending tap with false. The sheet does not hide itself: the parent removes it on onClose or
 * onShared.
 */
import { useEffect, useRef, useState } from 'react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { ProductEntry } from '../../../../core/models/product';
import { closingMessage, tagLabel } from '../../../../core/share/multiShare';
import { parseMargin, resellerPrice, type Margin } from '../../../../core/share/resellerPrice';
import { showFlushBar } from '../../../controls/showFlushBar';
import { needsTapToShare, rememberedMargin, shareSelection } from './shareSelection';
import './select.css';
import { useT } from '../../../i18n/useT';

export interface MarginSheetProps {
  /**
   * The first product supplies the preview; with an empty list, sharing does nothing.
   */
  products: readonly ProductEntry[];
  onClose: () => void;
  /** The share ended (shared, downloaded or nothing could be prepared): select mode may end. */
  onShared: () => void;
}

/**
 * A run starts only from "ask". The count in "ready" is the number of pictures prepared, which can
 * be below the total: 2 of 3 when one picture is missing.
 */
type Phase = { kind: 'ask' } | { kind: 'drawing'; done: number; total: number } | { kind: 'ready'; count: number };

/**
 * "Share with my price": asks the margin in ₹ or % (the last one filled in), shows the first product's
 * resulting price, then draws the pictures with progress "done/total" and hands them to the share sheet.
 */
export function MarginSheet({ products, onClose, onShared }: MarginSheetProps) {
  const t = useT();
  const [kind, setKind] = useState<Margin['kind']>('percent');
  // Kept as raw text, so input that does not parse, such as "-5", stays in the field for
  // correction.
  const [typed, setTyped] = useState('');
  const [phase, setPhase] = useState<Phase>({ kind: 'ask' });
  const field = useRef<HTMLInputElement>(null);
  // A ref, because the cleanup of the mount effect must reach the current run, not the value from
  // the first render.
  const stop = useRef<AbortController | null>(null);
  // Resolver of the promise a browser run waits on: true opens the share sheet, false cancels.
  const readyTap = useRef<((go: boolean) => void) | null>(null);
  // Set once the user types or picks a kind, so a remembered margin that loads late cannot
  // overwrite that input.
  const edited = useRef(false);

  useEffect(() => {
    let live = true;
    void rememberedMargin().then((margin) => {
      if (!live || !margin || edited.current) return;
      setKind(margin.kind);
      setTyped(String(margin.value));
    });
    field.current?.focus();
    return () => {
      live = false;
      stop.current?.abort();
      // Aborting alone would not release a run waiting for the tap, since that promise settles
      // only through this resolver.
      readyTap.current?.(false);
    };
  }, []);

  const margin = parseMargin(kind, typed);
  const first = products[0];
  // A price of "999" with 20 percent is previewed as ₹ 1199; without a valid margin a dash is
  // shown instead.
  const preview = first && margin ? resellerPrice(first.price, margin) : undefined;

  const close = () => {
    // Aborts before answering the tap, so the signal is already set when the waiting run resumes.
    stop.current?.abort();
    readyTap.current?.(false);
    onClose();
  };

  const share = async () => {
    // Enter in the field calls this directly, bypassing the disabled button, so the margin is
    // checked again here; the phase test keeps a second run from starting.
    if (!margin || phase.kind !== 'ask' || products.length === 0) return;
    const abort = new AbortController();
    stop.current = abort;
    setPhase({ kind: 'drawing', done: 0, total: products.length });
    const result = await shareSelection(products, margin, {
      signal: abort.signal,
      onProgress: (done, total) => setPhase({ kind: 'drawing', done, total }),
      ready: (count) => {
        // On a phone this answers at once, true unless the run was stopped. A browser run that was
        // already stopped gets false and never shows the "ready" step.
        if (!needsTapToShare() || abort.signal.aborted) return Promise.resolve(!abort.signal.aborted);
        setPhase({ kind: 'ready', count });
        return new Promise<boolean>((resolve) => (readyTap.current = resolve));
      },
    });
    readyTap.current = null;
    stop.current = null;
    // A cancelled run ends silently: no message, and onShared is not called.
    if (result.outcome === 'cancelled') return;
    // Only these two outcomes give the red message, but onShared follows either colour.
    const bad = result.outcome === 'nothing' || result.outcome === 'failed';
    showFlushBar(bad ? 'red' : 'green', 'share-with-price', bad ? alertCircleOutline : checkmarkCircleOutline, closingMessage(result), 3, bad ? t('Error') : t('Shared'), {
      flushbarPosition: 'bottom',
    });
    onShared();
  };

  // Switching the kind keeps the typed number: "20" on a price of 999 goes from 1199 as a
  // percentage to 1019 as rupees.
  const chooseKind = (next: Margin['kind']) => {
    edited.current = true;
    setKind(next);
  };

  let body;
  if (phase.kind === 'ask') {
    // An empty field is not treated as an error: the hint appears only for text that does not
    // parse.
    body = (
      <>
        <div className="margin-row">
          <div className="margin-kinds" role="group" aria-label={t('Margin in')}>
            <button type="button" className="margin-kind" aria-pressed={kind === 'amount'} data-testid="margin-kind-amount" onClick={() => chooseKind('amount')}>
              ₹
            </button>
            <button type="button" className="margin-kind" aria-pressed={kind === 'percent'} data-testid="margin-kind-percent" onClick={() => chooseKind('percent')}>
              %
            </button>
          </div>
          <input
            ref={field}
            className="margin-field"
            type="text"
            inputMode="decimal"
            aria-label={kind === 'percent' ? t('Margin in per cent') : t('Margin in rupees')}
            placeholder={kind === 'percent' ? 'e.g. 20' : 'e.g. 150'}
            data-testid="margin-value"
            value={typed}
            onChange={(e) => {
              edited.current = true;
              setTyped(e.target.value);
            }}
            onKeyDown={(e) => e.key === 'Enter' && void share()}
          />
        </div>
        <div className="margin-preview" data-testid="margin-preview">
          {!first ? null : typed.trim() !== '' && !margin ? (
            <span className="margin-error">{t('Type a margin of 0 or more.')}</span>
          ) : (
            <>
              <div>{first.name}</div>
              <div>
                {t('Shop price ₹ {price}', { price: first.price })}
                {' → '}
                {t('your price ')}<strong data-testid="margin-preview-price">{preview !== undefined ? tagLabel(preview) : '—'}</strong>
              </div>
            </>
          )}
        </div>
        <div className="margin-actions">
          <button type="button" className="margin-cancel" data-testid="margin-cancel" onClick={close}>
            {t('Cancel')}
          </button>
          <button type="button" className="margin-go" data-testid="margin-share" disabled={!margin} onClick={() => void share()}>
            {t('Share')}
          </button>
        </div>
      </>
    );
  } else if (phase.kind === 'drawing') {
    body = (
      <>
        <div className="margin-progress" role="status" data-testid="share-progress">
          {t('Preparing pictures {done}/{total}', { done: phase.done, total: phase.total })}
        </div>
        <div className="margin-actions">
          <button type="button" className="margin-cancel" data-testid="margin-cancel" onClick={close}>
            {t('Stop')}
          </button>
        </div>
      </>
    );
  } else {
    const count = phase.count;
    // The tap resolves the waiting promise with true, and the run then opens the share sheet
    // itself.
    body = (
      <>
        <div className="margin-progress" role="status" data-testid="share-ready">
          {count === 1 ? t('1 picture ready') : t('{count} pictures ready', { count })}
        </div>
        <div className="margin-actions">
          <button type="button" className="margin-cancel" data-testid="margin-cancel" onClick={close}>
            {t('Cancel')}
          </button>
          <button type="button" className="margin-go" data-testid="share-ready-go" onClick={() => readyTap.current?.(true)}>
            {count === 1 ? t('Share 1 picture') : t('Share {count} pictures', { count })}
          </button>
        </div>
      </>
    );
  }

  // A backdrop tap closes only while asking, so a stray tap cannot drop a run in progress. Clicks
  // inside the sheet are stopped from bubbling, or they would count as backdrop taps.
  return (
    <div className="margin-backdrop" data-testid="margin-backdrop" onClick={phase.kind === 'ask' ? close : undefined}>
      <div
        className="margin-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t('Share with my price')}
        data-testid="margin-sheet"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === 'Escape' && close()}
      >
        <div className="margin-title">{t('Share with my price')}</div>
        <div className="margin-sub">
          {products.length === 1
            ? t('1 product: your margin is added to each price and drawn on its picture.')
            : t('{count} products: your margin is added to each price and drawn on its picture.', { count: products.length })}
        </div>
        {body}
      </div>
    </div>
  );
}
