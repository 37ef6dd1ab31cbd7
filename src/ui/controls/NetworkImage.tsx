import { useState, type CSSProperties } from 'react';
import { pictureUrl } from '../../core/models/media';
import placeholder from '../../assets/images/placeholder.png';
import { pictureLoading, pictureSrcSet } from './pictureSources';

export interface NetworkImageProps {
  src: unknown;
  alt?: string;
  /** 'cover' crops to the box; 'fill' stretches; 'contain' fits it whole. */
  fit?: 'cover' | 'fill' | 'contain';
  style?: CSSProperties;
  testId?: string;
  /** Widths the shop serves this picture in, for a srcset; with `sizes`, the width it is shown at. */
  widths?: readonly number[];
  sizes?: string;
  /** The screen's main picture: fetched at once and at high priority instead of lazily. */
  priority?: boolean;
}

/**
 * A network picture in a box of fixed size: the placeholder shows while it loads and when it fails.
 * Loads lazily and decodes off the main thread, so the page neither jumps nor stalls.
 */
export function NetworkImage({ src, ...rest }: NetworkImageProps) {
  const url = pictureUrl(src);
  return <LoadingImage key={url} url={url} {...rest} />;
}

type LoadingImageProps = Omit<NetworkImageProps, 'src'> & { url: string };

const placeholderBackground: CSSProperties = { backgroundImage: `url("${placeholder}")`, backgroundSize: 'cover', backgroundPosition: 'center' };

function LoadingImage({ url, alt = '', fit = 'cover', style, testId, widths, sizes, priority = false }: LoadingImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // A sized copy that fails to load gives way to the picture's own URL.
  const [sized, setSized] = useState(true);
  const srcSet = sized ? pictureSrcSet(url, widths) : undefined;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  // The placeholder is the box's background: one element less per picture to create, lay out and paint.
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style, ...(state === 'loaded' ? {} : placeholderBackground) };
  return (
    <div style={box} data-testid={testId} data-image-state={state}>
      {state !== 'failed' && (
        <img
          src={url}
          srcSet={srcSet}
          sizes={srcSet ? sizes : undefined}
          alt={alt}
          {...pictureLoading(priority)}
          style={{ ...layer, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => (srcSet ? setSized(false) : setState('failed'))}
        />
      )}
    </div>
  );
}
