import './slip.css';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cloudUploadOutline, lockClosed } from 'ionicons/icons';
import { debugLog } from '../../../core/api/debugLog';
import { platform } from '../../../platform';
import type { PickedPicture } from '../../../platform/camera/types';
import { useAdapters } from '../../app/adaptersContext';
import { useTextController } from '../customLoginFormField';
import { showErrorBar, showFlushBar } from '../showFlushBar';
import { NO_ANSWER_MESSAGE } from '../noAnswer';
import { ImageCropper } from './ImageCropper';
import { base64Of } from './pictureData';
import { SlipSheet, SourceChooser } from './SlipSheet';
import { useT } from '../../i18n/useT';

/** The picked slip: where the preview shows it from, and its bytes in Base64 for the server. */
export interface SlipImage {
  path: string;
  base64: string;
}

export interface PaymentSlipOptions {
  /** The order the slip belongs to. */
  orderId: string;
  /** Seconds the result bar stays (4 on the order-placed screen, 2 on the order detail). */
  resultSeconds: number;
  /** The preview: 250 wide, or a box of 200 by 210. */
  preview: 'wide' | 'box';
  /** After an accepted upload; `closeSheet` closes the slip sheet. */
  onUploaded(closeSheet: () => void): void;
}

export interface PaymentSlip {
  /** Empties the picked slip and the remark, then opens the slip sheet. */
  showSlipModel(): void;
  /** The sheets (slip sheet, camera-or-gallery chooser, cropper): render once in the screen. */
  sheets: ReactNode;
}

const BAR_KEY = 'payment-slip';

/**
 * The payment-slip flow shared by the order-placed screen and the order detail: the slip sheet,
 * camera (with cropping) or gallery, the remark, and the Base64 upload to the shop.
 */
export function usePaymentSlip(options: PaymentSlipOptions): PaymentSlip {
  const t = useT();
  const { orderAdapter } = useAdapters();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [slipImage, setSlipImage] = useState<SlipImage | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [cropSource, setCropSource] = useState<string | undefined>(undefined);
  const cropped = useRef<((blob: Blob | undefined) => void) | undefined>(undefined);
  const remark = useTextController();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  // Object URLs of earlier slips are let go when a new slip replaces them, and on leaving.
  const shownPath = useRef<string | undefined>(undefined);
  const takeSlip = useCallback((next: SlipImage | undefined) => {
    if (shownPath.current?.startsWith('blob:') && shownPath.current !== next?.path) URL.revokeObjectURL(shownPath.current);
    shownPath.current = next?.path;
    setSlipImage(next);
  }, []);
  useEffect(() => () => takeSlip(undefined), [takeSlip]);

  const showSlipModel = useCallback(() => {
    takeSlip(undefined);
    remark.setText('');
    setSheetOpen(true);
  }, [remark, takeSlip]);

  const openFileManager = () => setChooserOpen(true);

  /** The platform's cropper on a photo; undefined when the crop is cancelled. */
  const _cropImage = (photo: PickedPicture): Promise<Blob | undefined> => new Promise((resolve) => {
    cropped.current = resolve;
    setCropSource(photo.path);
  });

  const endCrop = (blob: Blob | undefined) => {
    setCropSource(undefined);
    cropped.current?.(blob);
    cropped.current = undefined;
  };

  const takePicture = async (blob: Blob, path: string) => takeSlip({ path, base64: await base64Of(blob) });

  /** Camera, then the cropper; a photo not taken or a crop cancelled changes nothing. */
  const getImageSource = async () => {
    try {
      const photo = await platform.pictures.takePhoto();
      if (!photo) throw new Error('no photo was taken');
      const blob = await _cropImage(photo);
      if (photo.path.startsWith('blob:')) URL.revokeObjectURL(photo.path);
      if (!blob) throw new Error('the crop was cancelled');
      await takePicture(blob, URL.createObjectURL(blob));
    } catch (error) {
      debugLog('payment slip photo:', error instanceof Error ? error.message : String(error));
    }
  };

  /** One picture from the gallery, as it is. */
  const _onImageButtonPressed = async () => {
    try {
      const picture = await platform.pictures.pickFromGallery();
      if (picture) await takePicture(picture.blob, picture.path);
    } catch (error) {
      debugLog('payment slip picture:', error instanceof Error ? error.message : String(error));
    }
  };

  const uploadSlid = async (slip: SlipImage) => {
    setUploading(true);
    const outcome = await orderAdapter.addPaymentSlip({ orderId: optionsRef.current.orderId, remark: remark.text, base64: slip.base64 });
    setUploading(false);
    if (!outcome.answered) {
      showErrorBar(BAR_KEY, cloudUploadOutline, t(NO_ANSWER_MESSAGE));
      return;
    }
    const accepted = outcome.ok;
    if (accepted) optionsRef.current.onUploaded(() => setSheetOpen(false));
    showFlushBar(accepted ? 'green' : 'red', BAR_KEY, cloudUploadOutline, outcome.message, optionsRef.current.resultSeconds, accepted ? t('Suceess') : t('Error'));
  };

  const submit = () => {
    if (!slipImage) {
      showErrorBar(BAR_KEY, lockClosed, t('Please upload payment slip'));
      return;
    }
    void platform.haptics.tap();
    void uploadSlid(slipImage);
  };

  const sheets = (
    <>
      <SlipSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onAdd={openFileManager}
        slipPath={slipImage?.path}
        preview={options.preview}
        remark={remark}
        uploading={uploading}
        onSubmit={submit}
      />
      <SourceChooser
        isOpen={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onCamera={() => {
          setChooserOpen(false);
          void getImageSource();
        }}
        onGallery={() => {
          setChooserOpen(false);
          void _onImageButtonPressed();
        }}
      />
      <ImageCropper source={cropSource} onDone={(blob) => endCrop(blob)} onCancel={() => endCrop(undefined)} />
    </>
  );
  return { showSlipModel, sheets };
}
