import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { Banner } from '../../../models/Banner';
import { createWebVideoPlayer, type VideoPlayer, type VideoPlayerFactory } from './bannerVideo';
import { mediaAddress } from '../../../core/mediaAddress';

export interface CarouselTiming {
  /** Time between automatic slides. */
  periodMs: number;
  /** How long one automatic slide takes. */
  slideMs: number;
}

export const BRAND_CAROUSEL_TIMING: CarouselTiming = { periodMs: 5_000, slideMs: 500 };
export const STANDARD_CAROUSEL_TIMING: CarouselTiming = { periodMs: 6_000, slideMs: 600 };

/** The paged view the carousel drives. */
export interface BannerPager {
  animateTo(index: number, durationMs: number): void;
}

export interface BannerVideo {
  readonly key: string;
  readonly player: VideoPlayer;
  /** Settles when the player is prepared (or failed to be) and has been set up. */
  readonly ready: Promise<void>;
  isReady: boolean;
}

/** Players belong to one banner and one address, so a refreshed list never shows another banner's video. */
export function videoKey(banner: Banner): string {
  return `${banner.id}|${banner.videoUrl ?? ''}`;
}

/**
 * The home carousel's screen-owned state: the current page, the auto-advance timer, the video
 * players and the mute switch. Lives as long as the home screen.
 */
export class HomeCarousel extends ChangeNotifier {
  currentBannerIndex = 0;
  isRefreshing = false;
  isMuted = true;

  private banners: readonly Banner[] = [];
  private readonly videos = new Map<string, BannerVideo>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private pager: BannerPager | null = null;
  private mounted = true;
  /** False while the home page, its tab or the whole document is out of sight: no ticks then. */
  private onScreen = true;

  constructor(
    readonly timing: CarouselTiming,
    /** Read at every tick, so a refreshed list is picked up at the next one. */
    private readonly bannerCount: () => number,
    private readonly createPlayer: VideoPlayerFactory = createWebVideoPlayer,
  ) {
    super();
  }

  attachPager(pager: BannerPager | null): void {
    this.pager = pager;
  }

  startCarouselTimer(): void {
    this.stopCarouselTimer();
    if (!this.mounted || !this.onScreen) return;
    this.timer = setInterval(() => this.carouselTick(), this.timing.periodMs);
  }

  stopCarouselTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Out of sight the carousel stands still; back in sight it waits a full period before moving on. */
  setOnScreen(onScreen: boolean): void {
    if (this.onScreen === onScreen) return;
    this.onScreen = onScreen;
    if (onScreen) this.startCarouselTimer();
    else this.stopCarouselTimer();
  }

  carouselTick(): void {
    if (!this.mounted || this.isRefreshing) return;
    const count = this.bannerCount();
    if (count === 0 || !this.pager) return;
    this.pager.animateTo((this.currentBannerIndex + 1) % count, this.timing.slideMs);
  }

  /** Every page change, by hand or by the timer, starts the full period again. */
  onBannerPageChanged(index: number): void {
    this.currentBannerIndex = index;
    this.notifyListeners();
    this.stopCarouselTimer();
    this.startCarouselTimer();
  }

  setRefreshing(refreshing: boolean): void {
    if (this.isRefreshing === refreshing) return;
    this.isRefreshing = refreshing;
    this.notifyListeners();
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.notifyListeners();
    for (const video of this.videos.values()) video.player.setVolume(this.isMuted ? 0 : 1);
  }

  /** Takes the shown list; players of banners that left it are released. */
  syncBanners(banners: readonly Banner[]): void {
    if (banners === this.banners) return;
    this.banners = banners;
    const keep = new Set(banners.filter((b) => b.videoUrl).map(videoKey));
    for (const [key, video] of this.videos) {
      if (keep.has(key)) continue;
      this.videos.delete(key);
      video.player.pause();
      video.player.dispose();
    }
    // Which player is on the current page may have changed.
    this.notifyListeners();
  }

  /** The banner's player, created and prepared the first time its page is built. */
  videoFor(banner: Banner): BannerVideo {
    const key = videoKey(banner);
    const existing = this.videos.get(key);
    if (existing) return existing;
    const player = this.createPlayer(mediaAddress(banner.videoUrl ?? '') ?? '');
    const video: BannerVideo = {
      key,
      player,
      isReady: false,
      ready: player.prepare().then(() => this.onVideoReady(video)),
    };
    this.videos.set(key, video);
    return video;
  }

  /** True when the banner shown on the current page is this video's. */
  isCurrent(video: BannerVideo): boolean {
    const banner = this.banners[this.currentBannerIndex];
    return banner !== undefined && videoKey(banner) === video.key;
  }

  onVideoReady(video: BannerVideo): void {
    if (this.videos.get(video.key) !== video) return;
    video.player.setLooping(true);
    video.player.setVolume(this.isMuted ? 0 : 1);
    if (this.isCurrent(video)) video.player.play();
    video.isReady = true;
    this.notifyListeners();
  }

  /** The players held now, for tests and the close-down. */
  get videoKeys(): string[] {
    return [...this.videos.keys()];
  }

  /** The screen closed: no more ticks, every player paused and then released. */
  dispose(): void {
    this.mounted = false;
    this.stopCarouselTimer();
    for (const video of this.videos.values()) {
      video.player.pause();
      video.player.dispose();
    }
    this.videos.clear();
    this.pager = null;
    this.release();
  }
}
