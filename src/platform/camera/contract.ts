/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Width of the picture at most, in pixels (the device scales it down; see each form). */
  maxWidth: number;
  /** 1 to 100. */
  quality: number;
}

/** A photo the user picked: its path, an address the page can show, and its bytes. */
export interface PickedPicture {
  readonly path: string;
  /**
   * The file the app itself wrote for this pick (the device picker's scaled copy), which is the app's
   * to delete once the photo is done with; none when the picture is held in memory. Never the user's
   * original in the gallery.
   */
  readonly ownCopy?: string;
  /** For `<img src>`; valid until the picture is released. */
  readonly webPath: string;
  open(): Promise<Blob>;
}

/** The camera and the photo gallery. */
export interface CameraPort {
  /** One photo from the source; undefined when the user cancels. Other failures reject. */
  pickPhoto(source: PhotoSource, options: PickOptions): Promise<PickedPicture | undefined>;
  /** Frees what a picked photo holds in memory (its preview address); its own copy stays on disk. */
  release(picture: PickedPicture): Promise<void>;
}
