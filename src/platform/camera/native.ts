/*
 * Takes or picks one picture through Capacitor's Camera plugin, then reads it back from its web
 * path as a blob.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { PickedPicture, PicturePicker } from './types';

async function picture(result: MediaResult | undefined): Promise<PickedPicture | undefined> {
  const path = result?.webPath;
  // Covers a missing result, such as an empty gallery selection, as well as a result without a
  // path.
  if (!path) return undefined;
  const response = await fetch(path);
  return { blob: await response.blob(), path };
}

/** The phone's camera and photo gallery. */
export const nativePictures = {
  takePhoto: async () => picture(await Camera.takePhoto({ correctOrientation: true, saveToGallery: false })),
  pickFromGallery: async () => picture((await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]),
} satisfies PicturePicker;
