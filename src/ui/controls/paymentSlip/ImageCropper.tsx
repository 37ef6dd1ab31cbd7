import 'cropperjs/dist/cropper.css';
import './slip.css';
import { useCallback, useEffect, useRef } from 'react';
import Cropper from 'cropperjs';
import { IonContent } from '@ionic/react';
import { IonHeader, IonToolbar } from '../ionic/header';
import { IonButton, IonButtons } from '../ionic/button';
import { IonTitle } from '../ionic/title';
import { IonIcon } from '../ionic/icon';
import { IonModal, useModalName } from '../ionic/modal';
import { checkmark, close } from 'ionicons/icons';
import { useT } from '../../i18n/useT';

export interface ImageCropperProps {
  /** The photo to crop; the cropper is open while it is set. */
  source: string | undefined;
  onDone(cropped: Blob): void;
  onCancel(): void;
}

/** The cropper titled "Cropper": free aspect ratio, starting at the photo's own, cropper defaults otherwise. */
export function ImageCropper({ source, onDone, onCancel }: ImageCropperProps) {
  const t = useT();
  const image = useRef<HTMLImageElement>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const cropper = useRef<Cropper | undefined>(undefined);
  /** The area's size the cropper was built for. */
  const builtFor = useRef('');
  const loaded = useRef(false);
  const settled = useRef(false);
  const modalName = useModalName(t('Cropper'));

  useEffect(() => {
    settled.current = false;
    loaded.current = false;
    return () => {
      cropper.current?.destroy();
      cropper.current = undefined;
      builtFor.current = '';
    };
  }, [source]);

  // The cropper fits the photo into the area as it measures it when built: it is built once the photo
  // has loaded and the area is laid out, and built again (keeping the crop) whenever the area's size changes.
  const fit = useCallback(() => {
    const box = area.current?.getBoundingClientRect();
    if (!image.current || !loaded.current || !box || box.width < 1 || box.height < 1) return;
    const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
    if (cropper.current && builtFor.current === size) return;
    const data = cropper.current?.getData();
    cropper.current?.destroy();
    builtFor.current = size;
    // The browser already shows the photo upright (and the phone camera corrects it), so the cropper
    // need not fetch the file again to read its orientation (a fetch the page's policy refuses).
    cropper.current = new Cropper(image.current, {
      viewMode: 1,
      autoCropArea: 1,
      aspectRatio: Number.NaN,
      background: false,
      checkOrientation: false,
      responsive: false,
      data,
    });
  }, []);

  const watchArea = useCallback(
    (element: HTMLDivElement | null) => {
      area.current = element;
      if (!element || typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(fit);
      observer.observe(element);
      return () => {
        observer.disconnect();
        area.current = null;
      };
    },
    [fit],
  );

  const start = () => {
    loaded.current = true;
    fit();
  };

  const finish = (report: () => void) => {
    if (settled.current) return;
    settled.current = true;
    report();
  };

  const done = () => {
    const canvas = cropper.current?.getCroppedCanvas();
    if (!canvas) {
      finish(onCancel);
      return;
    }
    canvas.toBlob((blob) => finish(() => (blob ? onDone(blob) : onCancel())), 'image/jpeg');
  };

  return (
    <IonModal isOpen={source !== undefined} onDidDismiss={() => finish(onCancel)} className="slip-cropper" htmlAttributes={modalName} data-testid="slip-cropper">
      <IonHeader>
        <IonToolbar className="slip-cropper-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('Cancel')} data-testid="cropper-cancel" onClick={() => finish(onCancel)}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('Cropper')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Done')} data-testid="cropper-done" onClick={done}>
              <IonIcon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="slip-cropper-content">
        {source !== undefined && (
          <div className="slip-cropper-area">
            <div className="slip-cropper-frame" ref={watchArea}>
              <img ref={image} src={source} alt={t('Photo to crop')} onLoad={start} />
            </div>
          </div>
        )}
      </IonContent>
    </IonModal>
  );
}
