export interface ScanOptions {
  /** take codes from the camera only (no album) */
  onlyFromCamera?: boolean;
}

export interface ScanResult {
  /** the code's text */
  result: string;
  scanType: 'QR_CODE' | 'TEXT';
  charSet: 'utf-8';
}

/** Code scanner: camera (or a picked picture) to text. */
export interface ScannerPlugin {
  /** Scan one code; rejects with errMsg "scanCode:fail cancel" when the user leaves without one. */
  scanCode(options?: ScanOptions): Promise<ScanResult>;
}
