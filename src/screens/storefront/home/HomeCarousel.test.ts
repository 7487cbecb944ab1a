/*
 * Exercises the carousel's timing and its video players without a browser view or real media. The
 * timer tests run on fake time against a pager that records slides and reports page changes back,
 * closing the loop that restarts the period. The video tests swap in players that log each call
 * and finish preparing only on request, which makes the order of set-up, pausing and release
 * checkable. Banners have to be synced before a video can count as current, because the carousel
 * looks up the current page in that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Banner } from '../../../models/Banner';
import type { VideoPlayer } from './bannerVideo';
import { BRAND_CAROUSEL_TIMING, HomeCarousel, STANDARD_CAROUSEL_TIMING, type CarouselTiming } from './HomeCarousel';

const banner = (id: number, videoUrl: string | null = null) => Banner.fromJson({ id, title: `Баннер ${id}`, video_url: videoUrl });

/** A paged view that, like the real one, reports a page change only when the page differs. */
function fakePager(carousel: HomeCarousel) {
  const slides: [number, number][] = [];
  return {
    slides,
    animateTo(index: number, durationMs: number) {
      slides.push([index, durationMs]);
      // The report runs inside the tick itself: it stores the new index and restarts the interval
      // before animateTo returns.
      if (index !== carousel.currentBannerIndex) carousel.onBannerPageChanged(index);
    },
  };
}

function carouselWith(count: number, timing: CarouselTiming = STANDARD_CAROUSEL_TIMING) {
  // The count sits in an object so that a test can change it after construction; the carousel's
  // callback then reads the new value at its next tick.
  const state = { count };
  const carousel = new HomeCarousel(timing, () => state.count, () => fakePlayer());
  const pager = fakePager(carousel);
  carousel.attachPager(pager);
  return { carousel, pager, state };
}

// Fake timers have to be in place before a carousel calls setInterval, or advancing the clock
// would not fire its ticks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the carousel timer', () => {
  it.each([
    ['the brand home', BRAND_CAROUSEL_TIMING, 5_000, 500],
    ['the other themes', STANDARD_CAROUSEL_TIMING, 6_000, 600],
  ])('on %s slides every %i ms over %i ms and wraps from the last page to the first', async (_case, timing, period, slide) => {
    const { carousel, pager } = carouselWith(3, timing);
    carousel.startCarouselTimer();
    // Stopping one millisecond short shows that the first slide does not come early; the next
    // millisecond completes the period.
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(pager.slides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([[1, slide]]);
    // Two more ticks: (1 + 1) % 3 = 2, then (2 + 1) % 3 = 0. Each slide restarts the interval, yet
    // the ticks stay exactly one period apart.
    await vi.advanceTimersByTimeAsync(2 * period);
    expect(pager.slides).toEqual([
      [1, slide],
      [2, slide],
      [0, slide],
    ]);
    expect(carousel.currentBannerIndex).toBe(0);
  });

  it('with one banner slides to the page it is on and reports no change', async () => {
    const { carousel, pager } = carouselWith(1);
    const listener = vi.fn();
    carousel.addListener(listener);
    carousel.startCarouselTimer();
    // Two periods of 6,000 ms give two ticks, and (0 + 1) % 1 = 0 both times. The pager is still
    // asked to slide, but with no page change no listener is called.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(pager.slides).toEqual([
      [0, 600],
      [0, 600],
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a swipe restarts the period: the next slide comes a full period after it', async () => {
    const { carousel, pager } = carouselWith(4);
    carousel.startCarouselTimer();
    await vi.advanceTimersByTimeAsync(4_000);
    carousel.onBannerPageChanged(2);
    // The swipe came at 4,000 ms, so the old interval would have fired at 6,000. Silence up to
    // 9,999 proves it was cancelled; the slide to page 3 comes at 10,000.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(pager.slides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([[3, 600]]);
  });

  it('does nothing while a refresh runs, without banners, without a view, and after the screen closed', async () => {
    const { carousel, pager, state } = carouselWith(3);
    carousel.startCarouselTimer();
    carousel.setRefreshing(true);
    // A refresh does not stop the interval. The ticks at 6,000 and 12,000 ms still fire and return
    // early because the refreshing flag is set.
    await vi.advanceTimersByTimeAsync(12_000);
    carousel.setRefreshing(false);
    state.count = 0;
    // The tick at 18,000 ms finds a count of zero and returns before the modulo, which would
    // otherwise give NaN as the page.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(pager.slides).toEqual([]);

    state.count = 3;
    // Detaching the view leaves the interval running as well: the tick at 24,000 ms is skipped,
    // and the one at 30,000 slides to page 1 with no restart needed.
    carousel.attachPager(null);
    await vi.advanceTimersByTimeAsync(6_000);
    carousel.attachPager(pager);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(pager.slides).toEqual([[1, 600]]);

    carousel.dispose();
    // Starting after dispose must stay a no-op, otherwise a late caller would leave an interval
    // running for a closed screen.
    carousel.startCarouselTimer();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(pager.slides).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the banner count at each tick, so a shorter list wraps at its own end', async () => {
    const { carousel, pager, state } = carouselWith(5);
    // Reporting a page also starts the timer, so no separate start call is needed here. With the
    // count cut to 3 the tick gives (2 + 1) % 3 = 0, where the earlier count of 5 would have given
    // page 3.
    carousel.onBannerPageChanged(2);
    state.count = 3;
    await vi.advanceTimersByTimeAsync(6_000);
    expect(pager.slides).toEqual([[0, 600]]);
  });

  it('starting again replaces the running timer instead of adding one', async () => {
    const { carousel, pager } = carouselWith(3);
    carousel.startCarouselTimer();
    carousel.startCarouselTimer();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(pager.slides).toHaveLength(1);
    // This count is what exposes a leaked interval. The first tick's page change restarts the
    // timer and cancels only the interval the carousel still holds, so a forgotten one would show
    // up here as a second timer.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('out of sight holds no timer, even when the page changes or a refresh ends, and back in sight waits a full period', async () => {
    const { carousel, pager } = carouselWith(3);
    carousel.startCarouselTimer();
    await vi.advanceTimersByTimeAsync(4_000);
    carousel.setOnScreen(false);
    expect(vi.getTimerCount()).toBe(0);
    // The index is stored even out of sight; only the timer start is refused. That is why the
    // first slide after returning goes to page 2, from (1 + 1) % 3.
    carousel.onBannerPageChanged(1);
    carousel.startCarouselTimer();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pager.slides).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    carousel.setOnScreen(true);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(pager.slides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([[2, 600]]);
    expect(vi.getTimerCount()).toBe(1);
  });
});

interface FakePlayer extends VideoPlayer {
  url: string;
  calls: string[];
  finishPreparing(): void;
}

function fakePlayer(url = ''): FakePlayer {
  let finish!: () => void;
  // A promise executor runs synchronously, so finish is assigned before the player is returned.
  // Preparation stays pending until the test calls finishPreparing.
  const prepared = new Promise<void>((resolve) => (finish = resolve));
  const calls: string[] = [];
  return {
    url,
    calls,
    element: null,
    finishPreparing: () => finish(),
    prepare: () => prepared,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    setVolume: (v) => calls.push(`volume ${v}`),
    setLooping: (on) => calls.push(`loop ${on}`),
    dispose: () => calls.push('dispose'),
  };
}

describe('banner videos', () => {
  function withPlayers(banners: Banner[]) {
    const players: FakePlayer[] = [];
    const carousel = new HomeCarousel(STANDARD_CAROUSEL_TIMING, () => banners.length, (url) => {
      // Players are collected in the order videoFor first asks for them, not in list order, so
      // players[0] belongs to the first banner requested.
      const player = fakePlayer(url);
      players.push(player);
      return player;
    });
    carousel.syncBanners(banners);
    return { carousel, players };
  }

  it('prepares a player the first time its page is built, then loops it muted and plays only the current page', async () => {
    const first = banner(1, 'https://cdn.test/a.mp4');
    const second = banner(2, 'https://cdn.test/b.mp4');
    const { carousel, players } = withPlayers([first, second]);
    const a = carousel.videoFor(first);
    // The second request is answered from the map by key, so the factory is not called again; the
    // address list below would otherwise have three entries.
    expect(carousel.videoFor(first)).toBe(a);
    const b = carousel.videoFor(second);
    expect(players.map((p) => p.url)).toEqual(['https://cdn.test/a.mp4', 'https://cdn.test/b.mp4']);
    players.forEach((p) => p.finishPreparing());
    // Each ready promise includes the carousel's set-up step, so the recorded calls are complete
    // once both have settled.
    await Promise.all([a.ready, b.ready]);
    expect(players[0]!.calls).toEqual(['loop true', 'volume 0', 'play']);
    expect(players[1]!.calls).toEqual(['loop true', 'volume 0']);
    expect([a.isReady, carousel.isCurrent(a), carousel.isCurrent(b)]).toEqual([true, true, false]);
  });

  it('a refreshed list with another banner at the same page gets that banner’s own player; the one that left is released', () => {
    const old = banner(1, 'https://cdn.test/old.mp4');
    const kept = banner(2, 'https://cdn.test/kept.mp4');
    const { carousel, players } = withPlayers([old, kept]);
    const oldVideo = carousel.videoFor(old);
    carousel.videoFor(kept);

    const fresh = banner(3, 'https://cdn.test/new.mp4');
    carousel.syncBanners([fresh, kept]);
    // The key of the banner that left is gone from the new list, so its player is paused and then
    // disposed. The kept banner's key is unchanged and its player is not touched.
    expect(players[0]!.calls).toEqual(['pause', 'dispose']);
    expect(players[1]!.calls).toEqual([]);
    const freshVideo = carousel.videoFor(fresh);
    expect(freshVideo).not.toBe(oldVideo);
    expect(players[2]!.url).toBe('https://cdn.test/new.mp4');
    // Keys come out in the map's insertion order: banner 2 was added before banner 3, whatever
    // their places in the list.
    expect(carousel.videoKeys).toEqual(['2|https://cdn.test/kept.mp4', '3|https://cdn.test/new.mp4']);
  });

  it('a banner whose video address changed gets a new player', () => {
    const { carousel, players } = withPlayers([banner(1, 'https://cdn.test/v1.mp4')]);
    carousel.videoFor(banner(1, 'https://cdn.test/v1.mp4'));
    const changed = banner(1, 'https://cdn.test/v2.mp4');
    // The key joins id and address, so the same id with a new address counts as a different video,
    // and the old player is released during the sync.
    carousel.syncBanners([changed]);
    carousel.videoFor(changed);
    expect(players.map((p) => [p.url, p.calls.join(',')])).toEqual([
      ['https://cdn.test/v1.mp4', 'pause,dispose'],
      ['https://cdn.test/v2.mp4', ''],
    ]);
  });

  it('a player that finishes preparing after its banner left is not set up', async () => {
    const gone = banner(1, 'https://cdn.test/a.mp4');
    const { carousel, players } = withPlayers([gone]);
    const video = carousel.videoFor(gone);
    carousel.syncBanners([]);
    // The video is no longer in the map when preparation ends, so the set-up returns at once.
    // Without that check a disposed player would be looped and have its volume set.
    players[0]!.finishPreparing();
    await video.ready;
    expect(players[0]!.calls).toEqual(['pause', 'dispose']);
  });

  it('the mute button turns every player’s sound on, and off again', () => {
    const banners = [banner(1, 'https://cdn.test/a.mp4'), banner(2, 'https://cdn.test/b.mp4')];
    const { carousel, players } = withPlayers(banners);
    banners.forEach((b) => carousel.videoFor(b));
    carousel.toggleMute();
    // No player here has finished preparing: the volume goes to every held player, ready or not.
    // Set-up later applies the current mute state again.
    expect([carousel.isMuted, ...players.map((p) => p.calls.at(-1))]).toEqual([false, 'volume 1', 'volume 1']);
    carousel.toggleMute();
    expect([carousel.isMuted, ...players.map((p) => p.calls.at(-1))]).toEqual([true, 'volume 0', 'volume 0']);
  });

  it('closing the screen pauses and then releases every player', () => {
    const banners = [banner(1, 'https://cdn.test/a.mp4'), banner(2, 'https://cdn.test/b.mp4')];
    const { carousel, players } = withPlayers(banners);
    banners.forEach((b) => carousel.videoFor(b));
    carousel.dispose();
    expect(players.map((p) => p.calls)).toEqual([
      ['pause', 'dispose'],
      ['pause', 'dispose'],
    ]);
    expect(carousel.videoKeys).toEqual([]);
  });

  it('a server path is played from the API host and another scheme not at all', () => {
    const { carousel, players } = withPlayers([]);
    carousel.videoFor(banner(1, '/media/intro.mp4'));
    carousel.videoFor(banner(2, 'file:///sdcard/x.mp4'));
    expect(players.map((p) => p.url)).toEqual(['http://api.test/media/intro.mp4', '']);
  });
});
