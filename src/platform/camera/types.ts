/** A picture the user took or picked: its bytes and an address the page can show it from. */
export interface PickedPicture {
  blob: Blob;
  path: string;
}

export interface PicturePicker {
  /** A photo from the camera; undefined when the user took none. May reject (no camera, no permission). */
  takePhoto(): Promise<PickedPicture | undefined>;
  /** One picture from the gallery; undefined when the user picked none. */
  pickFromGallery(): Promise<PickedPicture | undefined>;
}
