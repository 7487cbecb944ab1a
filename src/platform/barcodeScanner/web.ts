import type { CameraScan, DetectedCodes } from './index';

/** The browser's shape-detection API, where it exists (Chrome on Android and macOS). */
interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface NativeBarcodeDetectorClass {
  new (): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** How often the native detector looks at the video. */
const DETECT_EVERY_MS = 150;

async function nativeDetectorClass(): Promise<NativeBarcodeDetectorClass | null> {
  const detector = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!detector) return null;
  try {
    return (await detector.getSupportedFormats()).length > 0 ? detector : null;
  } catch {
    return null;
  }
}

async function startWithDetector(
  Detector: NativeBarcodeDetectorClass,
  video: HTMLVideoElement,
  onDetect: (codes: DetectedCodes) => void,
): Promise<CameraScan> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  const detector = new Detector();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
  const look = async () => {
    if (stopped) return;
    try {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const codes = await detector.detect(video);
        if (!stopped && codes.length > 0) onDetect(codes.map((c) => c.rawValue));
      }
    } catch {
      // A frame the detector cannot read; the next one may do.
    }
    if (!stopped) timer = setTimeout(() => void look(), DETECT_EVERY_MS);
  };
  try {
    video.srcObject = stream;
    await video.play();
  } catch (error) {
    stop();
    throw error;
  }
  void look();
  return { stop };
}

async function startWithZxing(video: HTMLVideoElement, onDetect: (codes: DetectedCodes) => void): Promise<CameraScan> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (result) => {
    if (result) onDetect([result.getText()]);
  });
  return { stop: () => controls.stop() };
}

/**
 * The camera in the app's own dialog: the browser's BarcodeDetector where it reads codes, else
 * the zxing decoder. Test builds open no camera; tests report codes through `detect`.
 */
export class WebBarcodeScanner {
  readonly kind = 'camera' as const;
  private readonly fakeViews = new Set<(codes: DetectedCodes) => void>();

  constructor(private readonly fake: boolean) {}

  async start(video: HTMLVideoElement, onDetect: (codes: DetectedCodes) => void): Promise<CameraScan> {
    if (this.fake) {
      this.fakeViews.add(onDetect);
      return { stop: () => this.fakeViews.delete(onDetect) };
    }
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('Камера недоступна в этом браузере');
    const Detector = await nativeDetectorClass();
    return Detector ? startWithDetector(Detector, video, onDetect) : startWithZxing(video, onDetect);
  }

  /** Test builds: reports a detection to every open camera view; the number of views reached. */
  detect(codes: DetectedCodes): number {
    const views = [...this.fakeViews];
    for (const view of views) view(codes);
    return views.length;
  }
}
