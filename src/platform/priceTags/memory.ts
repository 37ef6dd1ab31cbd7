import type { FileBytes } from '../files/types';
import type { PriceTagPort } from './types';

export interface MemoryPriceTags extends PriceTagPort {
  /** Every tag drawn: the picture it was drawn on and its label. */
  readonly drawn: { picture: FileBytes; label: string }[];
}

/**
 * Tags without a canvas, for tests: a picture is anything whose type starts with "image/"; the "drawn"
 * file's bytes are the label's text, so a test reads back what would be on the picture.
 */
export function memoryPriceTags(): MemoryPriceTags {
  const tags: MemoryPriceTags = {
    drawn: [],
    drawTag: (picture, label) => {
      if (!picture.type.startsWith('image/')) return Promise.reject(new Error('not a picture'));
      tags.drawn.push({ picture, label });
      return Promise.resolve({ bytes: new TextEncoder().encode(label), type: 'image/jpeg' });
    },
  };
  return tags;
}
