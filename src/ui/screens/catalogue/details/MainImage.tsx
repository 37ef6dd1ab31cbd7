import { gradient } from '../../../app/constants';
import { NetworkImage } from '../../../controls/NetworkImage';
import { useT } from '../../../i18n/useT';

/** The product's picture, the screen wide and half as high, fading into the page at its foot. */
export function MainImage({ url, onOpen }: { url: string; onOpen: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      aria-label={t('Open the picture')}
      data-testid="main-image"
      onClick={onOpen}
      style={{ position: 'relative', display: 'block', width: '100%', height: '50vh', border: 'none', padding: 0, background: 'white' }}
    >
      <NetworkImage src={url} fit="cover" style={{ width: '100%', height: '100%' }} testId="main-image-picture" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '12vh', background: gradient, pointerEvents: 'none' }} />
    </button>
  );
}
