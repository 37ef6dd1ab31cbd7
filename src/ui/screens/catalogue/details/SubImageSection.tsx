/*
 * Draws the sub-images as tiles with checkboxes, below a bar that ticks them all, shares or
 * downloads. It is a plain render function without hooks and keeps no state: ticks and images come
 * from the caller, and the share and download state comes with their handlers in actions. Ticks
 * are tracked by each image's key, while opening a picture passes its position in the list.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import type { SubImage } from '../../../../core/rules/productDetails';
import { NetworkImage } from '../../../controls/NetworkImage';
import { NoResultView } from '../../../controls/feedbackViews';
import emptyPicture from '../../../../assets/images/empty.png';
import type { SubImageActions } from './useSubImageActions';
import { t } from '../../../../core/i18n/translate';

export interface SubImageSectionProps {
  images: readonly SubImage[];
  /**
   * Keys of the ticked images, not positions, so a tick stays with its image when the list changes
   * order.
   */
  ticks: ReadonlySet<number>;
  onTick: (image: SubImage, ticked: boolean) => void;
  /**
   * Receives the state wanted for the whole list; the caller updates the set of ticks.
   */
  onSelectAll: (ticked: boolean) => void;
  /**
   * Receives the position in images, unlike onTick, which gets the image itself.
   */
  onOpen: (index: number) => void;
  actions: SubImageActions;
}

/** The sub-image section: "Select All Images", "Share Image", "Download", and a wrap of tickable photos. */
export function buildsubimages({ images, ticks, onTick, onSelectAll, onOpen, actions }: SubImageSectionProps) {
  // Handled before the check for "all ticked", because every() is true for an empty list and would
  // show "Select All Images" as ticked with nothing to select.
  if (images.length === 0) {
    return (
      <div data-testid="sub-images" style={{ height: 360 }}>
        <NoResultView message={t('No sub images for selected color')} image={emptyPicture} fromTop />
      </div>
    );
  }
  // Worked out from the ticks and not stored, so it cannot drift from them. With keys 1, 2 and 3
  // shown, ticks {1, 2} give false and {1, 2, 3} give true; unticking any tile clears the box
  // again. Ticks for images not in the list make no difference.
  const selectAll = images.every((image) => ticks.has(image.key));
  const { shareBusy, downloadProgress } = actions;
  // The progress text doubles as the flag: an empty string means no download is running, and any
  // other text is shown beside the ring in place of the download label.
  const downloading = downloadProgress !== '';
  // A tile is half the screen less 20 px. On a 400 px screen that is 180 px, so two tiles and
  // their 5 px gap take 365 px and a third wraps to the next row. A single image is aligned to the
  // left, two or more are centred.
  return (
    <div data-testid="sub-images" style={{ padding: '8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px 8px' }}>
        <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, minWidth: 0 }}>
          <input
            type="checkbox"
            className="details-check"
            data-testid="select-all-images"
            checked={selectAll}
            onChange={(e) => onSelectAll(e.target.checked)}
          />
          {t('Select All Images')}
        </label>
        <button type="button" className="details-outline-button" data-testid="share-images" style={{ width: 115 }} onClick={actions.share}>
          {shareBusy ? (
            <IonSpinner name="crescent" style={{ color: '#00BCD4', width: 18, height: 18 }} data-testid="share-busy" />
          ) : (
            <>
              <IonIcon icon={shareSocialOutline} /> {t('Share Image')}
            </>
          )}
        </button>
        <button
          type="button"
          className="details-outline-button"
          data-testid="download-images"
          aria-busy={downloading || undefined}
          style={{ width: 100 }}
          onClick={actions.download}
        >
          {downloading ? (
            <>
              <span className="details-ring" aria-hidden="true" />
              <span data-testid="download-progress">{downloadProgress}</span>
            </>
          ) : (
            <>
              <IonIcon icon={downloadOutline} /> {t('Download')}
            </>
          )}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, justifyContent: images.length >= 2 ? 'center' : 'flex-start', padding: '0 5px' }}>
        {images.map((image, index) => {
          const ticked = ticks.has(image.key);
          // The checkbox lies beside the open button and not within it, so ticking a picture does
          // not open it as well. The spoken labels count from 1, while onOpen gets the index
          // counted from 0.
          return (
            <div key={image.key} data-testid="sub-image" style={{ position: 'relative', width: 'calc(50vw - 20px)', height: 200 }}>
              <button type="button" aria-label={t('Open picture {n}', { n: index + 1 })} onClick={() => onOpen(index)} style={{ border: 'none', padding: 0, width: '100%', height: '100%', background: 'transparent' }}>
                <NetworkImage src={image.url} style={{ width: '100%', height: '100%', borderRadius: 4 }} />
              </button>
              <span style={{ position: 'absolute', top: 6, right: 6, background: 'rgba(255, 255, 255, 0.7)', padding: 4, borderRadius: 4, display: 'flex' }}>
                <input
                  type="checkbox"
                  className="details-check"
                  data-testid="sub-image-tick"
                  aria-label={t('Tick picture {n}', { n: index + 1 })}
                  checked={ticked}
                  onChange={(e) => onTick(image, e.target.checked)}
                />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
