import type { PickedPicture, PicturePicker } from './types';

/** Pictures for tests: each call hands out the next queued picture (undefined when none is queued). */
export function memoryPictures() {
  const photos: PickedPicture[] = [];
  const gallery: PickedPicture[] = [];
  return {
    photos,
    gallery,
    takePhoto: () => Promise.resolve(photos.shift()),
    pickFromGallery: () => Promise.resolve(gallery.shift()),
  } satisfies PicturePicker & Record<string, unknown>;
}
