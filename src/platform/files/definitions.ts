export interface SavedFileInfo {
  /** the saved file's path ("_doc/saved/…"), kept by callers (storage) across starts */
  filePath: string;
  /** bytes */
  size: number;
  /** ms since 1970 */
  createTime: number;
}

/** Local files of the app: downloads kept permanently in the app's document folder. */
export interface FilesPlugin {
  /** Keep a file (a downloaded body, or a temporary path from a download or the image picker); resolves with its saved path. */
  saveFile(file: Blob | string, name?: string): Promise<string>;
  /** Every saved file with its size. */
  getSavedFileList(): Promise<SavedFileInfo[]>;
  /** One saved file's record; rejects when there is no such file. */
  getSavedFileInfo(filePath: string): Promise<SavedFileInfo>;
  /** Remove one saved file; rejects when there is no such file. */
  removeSavedFile(filePath: string): Promise<void>;
  /** Delete the app's document folder with everything in it. */
  removeDocuments(): Promise<void>;
  /** The contents of a saved or temporary path. */
  readFile(path: string): Promise<Blob>;
  /** An address an image or video element can show for a saved or temporary path ('' when the file is gone). */
  getFileUrl(path: string): Promise<string>;
  /** A temporary path (displayable, readable by readFile) for data held in memory; lives for the run. */
  createTempPath(blob: Blob): string;
}
