import type { CSSProperties, SyntheticEvent } from 'react';
import { pictureUrl } from '../../core/models/media';
import placeholder from '../../assets/images/placeholder.png';
import { pictureLoading, pictureSrcSet } from './pictureSources';

export interface PictureProps {
  src: unknown;
  alt?: string;
  /** Classes of the picture's own box (size, margin, corners); `picture` is always there. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Widths the shop serves this picture in, for a srcset; with `sizes`, the width it is shown at. */
  widths?: readonly number[];
  sizes?: string;
  /** The screen's main picture: fetched at once and at high priority instead of lazily. */
  priority?: boolean;
}

/** The loaded picture is drawn as it arrives; its box drops the placeholder behind it (no re-render). */
function onPictureLoad(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.dataset.imageState === 'loading') img.dataset.imageState = 'loaded';
}

/** A sized copy that fails gives way to the picture's own URL, and that one to the placeholder. */
function onPictureError(event: SyntheticEvent<HTMLImageElement>): void {
  const img = event.currentTarget;
  if (img.dataset.imageState !== 'loading') return;
  if (img.hasAttribute('srcset')) {
    img.removeAttribute('srcset');
    img.removeAttribute('sizes');
    return;
  }
  img.dataset.imageState = 'failed';
  img.src = placeholder;
}

/**
 * A network picture as one <img> in a box of fixed size: the placeholder is its background while it
 * loads and its picture when it fails. The picture shows as soon as the browser has it, with no state
 * of its own: load and error only mark the element, so a page of pictures costs no render per picture.
 */
export function Picture({ src, alt = '', className, style, testId, widths, sizes, priority = false }: PictureProps) {
  const url = pictureUrl(src);
  const srcSet = url === '' ? undefined : pictureSrcSet(url, widths);
  return (
    <img
      // A new address is a new element: the previous one's state goes with it.
      key={url}
      className={className ? `picture ${className}` : 'picture'}
      style={style}
      data-testid={testId}
      data-image-state={url === '' ? 'failed' : 'loading'}
      src={url === '' ? placeholder : url}
      srcSet={srcSet}
      sizes={srcSet ? sizes : undefined}
      alt={alt}
      {...pictureLoading(priority)}
      onLoad={onPictureLoad}
      onError={onPictureError}
    />
  );
}
