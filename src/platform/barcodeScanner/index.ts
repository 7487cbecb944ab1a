/** The raw values of the codes found in one camera frame, first code first. */
export type DetectedCodes = readonly string[];

/** A running camera view; stopping it releases the camera. */
export interface CameraScan {
  stop(): void;
}

/**
 * The camera barcode scanner. On Android the platform shows its own scanner screen (a WebView
 * cannot host a native camera view inside a dialog); in the browser the app draws the camera in
 * its own dialog and this adapter decodes what the camera sees.
 */
export type BarcodeScanner =
  | {
      kind: 'system';
      /** The first code's raw value, or null when the customer closes the scanner. */
      scan(): Promise<string | null>;
    }
  | {
      kind: 'camera';
      /**
       * Shows the camera in `video` and reports each detection until stopped. Fails when no camera
       * can be opened (none present, access refused).
       */
      start(video: HTMLVideoElement, onDetect: (codes: DetectedCodes) => void): Promise<CameraScan>;
    };
