/*
 * Draws the two sheets of the payment-slip flow: the form that previews a slip and submits it with
 * a remark, and the choice between camera and gallery. Neither keeps state of its own: open flags,
 * slip, remark and busy state come in as props, and taps go out through callbacks. The caller
 * therefore decides what a tap changes, including whether a sheet closes.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../ionic/icon';
import { IonModal, useModalName } from '../ionic/modal';
import { camera, closeCircle, cloudUploadOutline, gift, textOutline } from 'ionicons/icons';
import { appTheme } from '../../app/theme';
import { customLoginFormField, type TextController } from '../customLoginFormField';
import { useT } from '../../i18n/useT';

/**
 * Everything the form shows or reports; the owner holds the values.
 */
interface SlipSheetProps {
  isOpen: boolean;
  /**
   * Runs on the close button and again from onDidDismiss once the modal has gone, so it must bear
   * being called twice for one closing.
   */
  onClose(): void;
  onAdd(): void;
  /**
   * Used directly as the preview's image source; while undefined, a gap takes the preview's place.
   */
  slipPath: string | undefined;
  /**
   * Picks the preview's CSS class only; it has no effect without a slip.
   */
  preview: 'wide' | 'box';
  remark: TextController;
  /**
   * Shows the spinner inside the submit button and sets aria-busy, which is left off altogether
   * when false.
   */
  uploading: boolean;
  onSubmit(): void;
}

/** The slip sheet, 80 % of the screen high: add a slip, its preview, the remark and "SUBMIT". */
export function SlipSheet({ isOpen, onClose, onAdd, slipPath, preview, remark, uploading, onSubmit }: SlipSheetProps) {
  const t = useT();
  // Keeps one attributes object between renders while the translated name is unchanged, as the
  // modal needs.
  const modalName = useModalName(t('Upload Payment Slip'));
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="slip-sheet" htmlAttributes={modalName} data-testid="slip-sheet">
      <div className="slip-sheet-body">
        <div className="slip-sheet-heading">
          <span>{t('Upload Payment Slip')}</span>
          <button type="button" className="slip-sheet-close" aria-label={t('Close')} data-testid="slip-close" onClick={onClose}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="slip-add" data-testid="slip-add" onClick={onAdd}>
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          <span>{t('Add Payment Slip')}</span>
        </button>
        {slipPath !== undefined ? (
          <img
            src={slipPath}
            alt={t('Payment slip')}
            data-testid="slip-preview"
            className={preview === 'wide' ? 'slip-preview-wide' : 'slip-preview-box'}
          />
        ) : (
          <div className="slip-gap" />
        )}
        <div className="slip-remark">{customLoginFormField(remark, textOutline, false, t('Remark'), appTheme, { textInputType: 'text', testId: 'slip-remark' })}</div>
        <button type="button" className="slip-submit" data-testid="slip-submit" aria-busy={uploading || undefined} onClick={onSubmit}>
          <span>{t('SUBMIT')}</span>
          {uploading && <IonSpinner name="circles" className="slip-submit-spinner" aria-label={t('Uploading')} />}
        </button>
      </div>
    </IonModal>
  );
}

/**
 * The two picture callbacks do not close the sheet themselves: the owner has to set isOpen to
 * false in them.
 */
interface SourceChooserProps {
  isOpen: boolean;
  /**
   * Called on every dismissal, also the one that follows a tile tap, so it must not be read as
   * "nothing was chosen".
   */
  onClose(): void;
  onCamera(): void;
  onGallery(): void;
}

/** The camera-or-gallery sheet: two tiles side by side. */
export function SourceChooser({ isOpen, onClose, onCamera, onGallery }: SourceChooserProps) {
  const t = useT();
  const modalName = useModalName('Camera or gallery');
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="slip-chooser" htmlAttributes={modalName} data-testid="slip-chooser">
      <div className="slip-chooser-tiles">
        <button type="button" className="slip-chooser-tile" data-testid="slip-camera" onClick={onCamera}>
          <IonIcon icon={camera} aria-hidden="true" />
          <span>{t('CAMERA')}</span>
        </button>
        <button type="button" className="slip-chooser-tile" data-testid="slip-gallery" onClick={onGallery}>
          <IonIcon icon={gift} aria-hidden="true" style={{ color: '#4FC3F7' }} />
          <span>{t('GALLERY')}</span>
        </button>
      </div>
    </IonModal>
  );
}
