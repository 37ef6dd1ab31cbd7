/*
 * Shows the photos named by the route's query in a swipeable, zoomable pager and, for sub-images,
 * a strip of thumbnails over its foot. The query is read once when the inner component mounts, and
 * the outer page keys that component by the query, so a new query starts a new gallery. The
 * current index is shared by pager and strip: a swipe updates it through the slide-change handler,
 * a thumbnail tap moves the pager and sets it directly. Each photo reports its natural size on
 * loading, and that size sets how far its page can be enlarged.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { useRef, useState, type CSSProperties } from 'react';
import { useLocation, useSearchParams } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import { navigation } from '../../../../core/navigation';
import { galleryZoomLimits, type Size } from '../../../../core/rules/galleryZoom';
import { accentColor } from '../../../app/theme';
import { readGalleryRoute } from './detailsRoutes';
import placeholder from '../../../../assets/images/placeholder.png';
import { useT } from '../../../i18n/useT';

/**
 * The thumbnails are 84 px high and centred, which leaves 8 px above and below them in the strip.
 * Each is a 70 by 80 photo inside a 2 px border, hence 74 by 84.
 */
const STRIP_HEIGHT = 100;

/**
 * Read from the window at each call, so limits worked out after a rotation or resize use the new
 * size.
 */
function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** One photo, or the shared placeholder when it cannot be loaded; reports its size once known. */
function Photo({ url, style, onSize, testId }: { url: string; style: CSSProperties; onSize?: (size: Size) => void; testId?: string }) {
  // An empty url begins as 'failed', so the placeholder is there from the first render without
  // waiting for an error event.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const failed = state === 'failed';
  return (
    <img
      src={failed ? placeholder : url}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testId}
      data-image-state={state}
      style={style}
      onLoad={(e) => {
        // The placeholder fires a load event too. Without this return it would set the state to
        // 'loaded', which puts the broken url back into src, and its size would be reported as the
        // photo's.
        if (failed) return;
        setState('loaded');
        onSize?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
      }}
      onError={() => setState('failed')}
    />
  );
}

/** A black full-screen pager of zoomable photos, with a strip of thumbnails for the sub-images. */
export default function GalleryPhotoViewWrapper() {
  // Other photos are another gallery; the page itself stays, so the router keeps showing it.
  return (
    <IonPage data-testid="gallery" style={{ background: 'black' }}>
      <Gallery key={useLocation().search} />
    </IonPage>
  );
}

function Gallery() {
  const t = useT();
  const [params] = useSearchParams();
  // The initialiser runs on mount only, so later changes of params are ignored here. The key on
  // this component is what makes a new query take effect.
  const [{ photos, index: initialIndex, isSubImage }] = useState(() => readGalleryRoute(params));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Largest zoom by page index, filled in as photos load; a page with no entry yet uses 4.1. The
  // setter copies the previous record, so photos that finish close together do not drop each
  // other's entries.
  const [maxRatios, setMaxRatios] = useState<Record<number, number>>({});
  const swiper = useRef<SwiperClass | null>(null);
  // Without the sub-image flag at most one page is shown: five photos give 1 page and an empty
  // list gives 0. With the flag, five photos give 5 pages.
  const pageCount = isSubImage ? photos.length : Math.min(1, photos.length);

  // The pager has one minRatio for all its pages, so it is rewritten for the page now in view.
  // Only min is taken from the limits, with a zero size passed for the photo. Swiper's zoom option
  // may also be a plain boolean, hence the type check.
  const applyMinimum = (pager: SwiperClass, index: number) => {
    const zoom = pager.params.zoom;
    if (typeof zoom === 'object') zoom.minRatio = galleryZoomLimits(index, { width: 0, height: 0 }, screenSize()).min;
  };
  const onPageChanged = (pager: SwiperClass) => {
    setCurrentIndex(pager.activeIndex);
    applyMinimum(pager, pager.activeIndex);
  };
  // Speed 0 makes the pager jump without sliding past the pages between. The index is set here as
  // well, so the strip marks the tapped thumbnail even if no pager has been stored yet.
  const jumpTo = (index: number) => {
    swiper.current?.slideTo(index, 0);
    setCurrentIndex(index);
  };

  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: 'black' }}>
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 4.1, minRatio: galleryZoomLimits(initialIndex, { width: 0, height: 0 }, screenSize()).min, toggle: true }}
          initialSlide={initialIndex}
          resistance
          resistanceRatio={0.85}
          onSwiper={(pager) => {
            swiper.current = pager;
          }}
          onSlideChange={onPageChanged}
          style={{ height: '100%', width: '100%' }}
        >
          {photos.slice(0, pageCount).map((url, index) => (
            <SwiperSlide key={index} data-testid="gallery-page" data-page={index}>
              <div className="swiper-zoom-container" data-swiper-zoom={maxRatios[index] ?? 4.1}>
                <Photo
                  url={url}
                  testId="gallery-photo"
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                  onSize={(size) => setMaxRatios((now) => ({ ...now, [index]: galleryZoomLimits(index, size, screenSize()).max }))}
                />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      {isSubImage && (
        <div
          data-testid="gallery-thumbnails"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP_HEIGHT, zIndex: 5, display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', overflowX: 'auto' }}
        >
          {photos.map((url, index) => {
            // Marks the thumbnail of the page in view; when false, aria-current becomes undefined
            // and React leaves the attribute out.
            const current = index === currentIndex;
            return (
              <button
                key={index}
                type="button"
                aria-label={t('Show picture {n}', { n: index + 1 })}
                aria-current={current || undefined}
                data-testid="gallery-thumbnail"
                onClick={() => jumpTo(index)}
                style={{
                  flex: 'none', width: 74, height: 84, padding: 0, cursor: 'pointer', borderRadius: 4,
                  border: `2px solid ${current ? accentColor : 'transparent'}`, background: current ? accentColor : 'transparent',
                  transition: 'background-color 200ms, border-color 200ms',
                }}
              >
                <Photo url={url} style={{ width: 70, height: 80, objectFit: 'cover', display: 'block' }} testId="gallery-thumbnail-photo" />
              </button>
            );
          })}
        </div>
      )}
      <button
        type="button"
        aria-label={t('Back')}
        data-testid="gallery-back"
        onClick={() => navigation().pop()}
        style={{
          position: 'absolute', left: 10, top: 'calc(var(--ion-safe-area-top, 0px) + 40px)', zIndex: 6, width: 40, height: 40,
          borderRadius: '50%', border: 'none', background: 'rgba(255, 255, 255, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
        }}
      >
        <IonIcon icon={arrowBack} style={{ fontSize: 22, color: 'black' }} />
      </button>
    </>
  );
}
