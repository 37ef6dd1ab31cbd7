import type { PickedPicture, PicturePicker } from './types';

/**
 * A file input: with `capture` the phone's browser opens its camera, without it the picture library.
 * Must be called while the tap is being handled, or the browser refuses to open the chooser.
 */
function choose(capture: boolean): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = capture ? 'camera-input' : 'gallery-input';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? { blob: file, path: URL.createObjectURL(file) } : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webPictures = {
  takePhoto: () => choose(true),
  pickFromGallery: () => choose(false),
} satisfies PicturePicker;
