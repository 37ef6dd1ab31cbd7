import { useState, type ReactNode } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { useSignedInUser } from '../../../app/adaptersContext';
import { InlineIcon } from '../../../controls/InlineIcon';
import { CardSelectionContext, useProductSelection, type ProductSelection } from '../../../controls/select/selection';
import { MarginSheet } from './MarginSheet';
import './select.css';
import { useT } from '../../../i18n/useT';

export interface SelectMode {
  /** The app bar's "Select" action (a signed-in user with products shown), "Cancel" while selecting. */
  action: ReactNode;
  /** The bar under the grid while selecting: "N selected" and "Share with my price"; the margin sheet. */
  bar: ReactNode;
  /** Puts the grid's cards in the select mode: a long press starts it, taps tick. */
  wrap: (grid: ReactNode) => ReactNode;
  /** Leaves select mode (the list it ticked in is going away). */
  cancel: () => void;
}

function SelectBar({ selection, onShare }: { selection: ProductSelection; onShare: () => void }) {
  const t = useT();
  const count = selection.ticked.length;
  return (
    <div className="select-bar" data-testid="select-bar">
      <button type="button" className="select-close" aria-label={t('Leave select mode')} data-testid="select-close" onClick={selection.cancel}>
        <InlineIcon icon={closeIcon} style={{ fontSize: 22 }} />
      </button>
      <div className="select-count" data-testid="select-count" aria-live="polite">
        {t('{count} selected', { count })}
      </div>
      <button type="button" className="select-share" data-testid="select-share" disabled={count === 0} onClick={onShare}>
        {t('Share with my price')}
      </button>
    </div>
  );
}

/**
 * Select mode of a product grid for a signed-in user: tick products and share them with the reseller's
 * price on their pictures. A guest has none (no action, long press does nothing).
 */
export function useSelectMode(hasProducts: boolean): SelectMode {
  const t = useT();
  const user = useSignedInUser();
  const selection = useProductSelection();
  const [sharing, setSharing] = useState(false);
  if (!user.signedIn) return { action: null, bar: null, wrap: (grid) => grid, cancel: selection.cancel };

  const action = selection.active ? (
    <button type="button" className="select-action" data-testid="select-mode" onClick={selection.cancel}>
      {t('Cancel')}
    </button>
  ) : hasProducts ? (
    <button type="button" className="select-action" data-testid="select-mode" onClick={() => selection.begin()}>
      {t('Select')}
    </button>
  ) : null;

  const bar = selection.active ? (
    <>
      <SelectBar selection={selection} onShare={() => setSharing(true)} />
      {sharing && (
        <MarginSheet
          products={selection.ticked}
          onClose={() => setSharing(false)}
          onShared={() => {
            setSharing(false);
            selection.cancel();
          }}
        />
      )}
    </>
  ) : null;

  return { action, bar, cancel: selection.cancel, wrap: (grid) => <CardSelectionContext.Provider value={selection}>{grid}</CardSelectionContext.Provider> };
}
