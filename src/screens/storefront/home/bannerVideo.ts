/** A network video behind a banner; the web build plays it in a <video> element. */
export interface VideoPlayer {
  /** The picture to put on the page; null for players without one (tests). */
  readonly element: HTMLVideoElement | null;
  /** Settles once the first frame can be shown, or once loading failed; never rejects. */
  prepare(): Promise<void>;
  play(): void;
  pause(): void;
  /** 0 is silent, 1 full sound. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Stops loading and frees the element for good. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** An empty address gives a player that is ready at once and shows nothing. */
export function createWebVideoPlayer(url: string): VideoPlayer {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
  if (url !== '') video.src = url;
  let prepared: Promise<void> | null = null;
  return {
    element: video,
    prepare() {
      prepared ??= new Promise<void>((resolve) => {
        if (url === '' || video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return resolve();
        video.addEventListener('loadeddata', () => resolve(), { once: true });
        video.addEventListener('error', () => resolve(), { once: true });
        video.load();
      });
      return prepared;
    },
    play() {
      // A browser may refuse sound without a gesture; the banner then simply stands still.
      void video.play().catch(() => {});
    },
    pause() {
      video.pause();
    },
    setVolume(volume) {
      video.volume = volume;
      video.muted = volume === 0;
    },
    setLooping(looping) {
      video.loop = looping;
    },
    dispose() {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}
