import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Slide } from '../../../../core/models/homeBlocks';
import { Picture } from '../../../controls/Picture';
import { riseIn } from '../../../controls/animations';
import { SLIDE_SIZES, SLIDE_WIDTHS } from '../../../controls/pictureSizes';
import { useT } from '../../../i18n/useT';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 300;


const track: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  height: 140,
  overscrollBehaviorX: 'contain',
};
// Each slide is its own cell: 5 pixels of margin around it, snapped at its margin's edge, so a page of
// the track is the track's width.
const slide: CSSProperties = {
  display: 'block', flex: '0 0 calc(100% - 10px)', height: 130, margin: 5, padding: 0, border: 'none', background: 'none', cursor: 'pointer',
  scrollSnapAlign: 'start', scrollSnapStop: 'always', scrollMargin: 5,
};
const slidePicture: CSSProperties = { width: '100%', height: '100%', borderRadius: 8 };
const entrance = riseIn({ delayMs: 350, pictures: true });

/**
 * Advances the track every SLIDE_DELAY_MS while it is on screen, looping through a copy of the first
 * slide at the end; stops for good once touched. No timer runs while the slider is out of view
 * (another tab, a screen above, a hidden page).
 */
function useAutoplay(ref: React.RefObject<HTMLDivElement | null>, count: number): () => void {
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || count < 2 || touched || typeof IntersectionObserver === 'undefined') return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const advance = () => {
      if (document.hidden) return;
      const width = el.clientWidth;
      if (width === 0) return;
      const next = Math.round(el.scrollLeft / width) + 1;
      el.scrollTo({ left: next * width, behavior: 'smooth' });
    };
    // At the copy of the first slide, the track jumps back to the real one.
    const onScrollEnd = () => {
      if (el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) >= count) el.scrollTo({ left: 0, behavior: 'instant' });
    };
    const observer = new IntersectionObserver(([entry]) => {
      clearInterval(timer);
      timer = entry?.isIntersecting ? setInterval(advance, SLIDE_DELAY_MS) : undefined;
    });
    observer.observe(el);
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearInterval(timer);
      observer.disconnect();
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref, count, touched]);
  return () => setTouched(true);
}

/** The advertising carousel: advances by itself, loops, and stops advancing once touched. */
export function HomeSlider({ slides, onTap }: { slides: readonly Slide[]; onTap: (slide: Slide) => void }) {
  const t = useT();
  const ref = useRef<HTMLDivElement>(null);
  const touch = useAutoplay(ref, slides.length);
  const looped = slides.length > 1 ? [...slides, slides[0]!] : slides;
  return (
    <div className={entrance.className} style={{ ...entrance.style, margin: '0 8px' }} data-testid="home-slider" role="region" aria-roledescription="carousel" aria-label={t('Offers')}>
      <div ref={ref} style={track} onPointerDown={touch} onTouchStart={touch} onWheel={touch}>
        {looped.map((entry, index) => {
          const copy = index === slides.length;
          return (
            <button
              type="button"
              key={index}
              data-testid={copy ? undefined : 'home-slide'}
              aria-hidden={copy || undefined}
              tabIndex={copy ? -1 : undefined}
              onClick={() => onTap(entry)}
              style={slide}
            >
              <Picture
                src={entry.image}
                alt={entry.title || t('Offer {n}', { n: (index % slides.length) + 1 })}
                widths={SLIDE_WIDTHS}
                sizes={SLIDE_SIZES}
                priority={index === 0}
                style={slidePicture}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
