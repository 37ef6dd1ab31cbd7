import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { asText, type ServerRecord } from '../../../../core/records';
import { NetworkImage } from '../../../controls/ProductCard';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 300;

/** The advertising carousel: advances by itself, loops, and stops advancing once touched. */
export function HomeSlider({ slides, onTap }: { slides: readonly ServerRecord[]; onTap: (slide: ServerRecord) => void }) {
  return (
    <div style={{ margin: '0 8px' }} data-testid="home-slider">
      <Swiper
        modules={[Autoplay]}
        autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: true }}
        speed={SLIDE_SPEED_MS}
        loop={slides.length > 1}
        style={{ height: 140, transitionTimingFunction: 'ease' }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index}>
            <button
              type="button"
              data-testid="home-slide"
              onClick={() => onTap(slide)}
              style={{ display: 'block', width: 'calc(100% - 10px)', height: 130, margin: 5, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <NetworkImage src={slide.slider_image} alt={asText(slide.title)} fit="fill" style={{ width: '100%', height: '100%', borderRadius: 8 }} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
