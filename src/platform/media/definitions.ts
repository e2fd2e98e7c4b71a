export interface PickedImage {
  /** temporary path: shows in an <img>, reads through platform.files.readFile, uploads as it is */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageOptions {
  /** at most this many (9 by default) */
  count?: number;
  /** where from: the album, the camera or both (both by default) */
  sourceType?: Array<'album' | 'camera'>;
}

export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: PickedImage[] }

export interface PreviewImageOptions {
  urls: string[];
  /** the first shown: an index or one of the urls */
  current?: number | string;
  /** 0–1, opacity of the black background */
  backgroundOpacity?: number;
  /** told when the user closes the preview */
  onClose?: () => void;
}

/** Images and camera. */
export interface MediaPlugin {
  /** Pick images; rejects with errMsg "chooseImage:fail cancel" when the user picks none. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>;
  /** Full-screen preview with swiping and pinch zoom; resolves when it is closed. */
  previewImage(options: PreviewImageOptions): Promise<void>;
  /** Save an image (an address or a saved/temporary path) to the album (a download in a browser). */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
  /** Turn an inline image (data:image/…;base64,…) into a temporary file path; rejects for anything else. */
  base64ToPath(dataUrl: string): Promise<string>;
  /** The camera's live picture (rear camera unless front is asked); UnavailableError where there is none. */
  openCamera(options?: { front?: boolean }): Promise<MediaStream>;
  /** Ask for the camera or the microphone ahead of using it; true when granted. */
  requestPermission(kind: 'camera' | 'microphone'): Promise<boolean>;
}
