/*
 * Checks what a banner card draws and when it reacts to taps, using a real HomeCarousel whose
 * video player is a fake. Each test passes just the banner fields it cares about to a shared
 * helper, which renders the card and returns the handles to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { Banner } from '../../../models/Banner';
import { BannerCard } from './BannerCard';
import { HomeCarousel, STANDARD_CAROUSEL_TIMING } from './HomeCarousel';

/**
 * Merges the given fields over a minimal banner. The player factory records each address it is
 * asked for, so a test can tell whether a video was started.
 */
function show(fields: JsonObject) {
  const banner = Banner.fromJson({ id: 9, title: 'Летние ягоды', ...fields });
  const urls: string[] = [];
  const carousel = new HomeCarousel(STANDARD_CAROUSEL_TIMING, () => 1, (url) => {
    urls.push(url);
    // prepare() returns a promise that never settles, which holds the card in its loading stage
    // for the spinner check.
    return { element: null, prepare: () => new Promise(() => {}), play() {}, pause() {}, setVolume() {}, setLooping() {}, dispose() {} };
  });
  // The carousel is given the banner before the card renders, in the order the card's video view
  // relies on.
  carousel.syncBanners([banner]);
  const onOpen = vi.fn();
  const view = render(<BannerCard banner={banner} index={0} carousel={carousel} onOpen={onOpen} />);
  const card = view.container.querySelector('[data-banner-id="9"]') as HTMLElement;
  return { card, onOpen, urls, view };
}

describe('BannerCard', () => {
  it('shows a video over a GIF, with a spinner until the player is prepared', () => {
    const { card, urls } = show({ video_url: 'https://cdn.test/v.mp4', gif_url: 'https://cdn.test/g.gif', image_url: 'https://cdn.test/i.png' });
    expect(urls).toEqual(['https://cdn.test/v.mp4']);
    expect(screen.getByLabelText('Загрузка видео')).toBeInTheDocument();
    expect(card.querySelector('[data-banner-picture]')).toBeNull();
  });

  it.each<[string, JsonObject, string]>([
    ['a GIF over a picture', { gif_url: 'https://cdn.test/g.gif', image_url: 'https://cdn.test/i.png' }, 'https://cdn.test/g.gif'],
    ['the picture, from the API host for a server path', { image_url: '/api/images/banner-1.svg' }, 'http://api.test/api/images/banner-1.svg'],
  ])('shows %s', (_case, fields, expected) => {
    const { card, urls } = show(fields);
    // No player may be created when the banner has no video.
    expect(urls).toEqual([]);
    expect(card.querySelector('[data-banner-picture]')).toHaveAttribute('data-banner-picture', expected);
  });

  // 12.5 rounds up to 13, and 0 still gets a badge because only a null discount hides it.
  it.each([
    [12.5, '-13%'],
    [0, '-0%'],
  ])('a discount of %s shows the badge %s', (percent, text) => {
    show({ discount_percent: percent });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows no badge, date line or button without them', () => {
    const { card } = show({});
    // An exact match on the whole text also rules out a stray badge or date line.
    expect(card.textContent).toBe('Летние ягоды');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a running banner opens from the card and from its button, with the date line under it', () => {
    const { card, onOpen } = show({ button_text: 'Подробнее', start_date: '2025-01-01T00:00:00', end_date: '2035-12-31T23:59:59' });
    expect(screen.getByText('с 01.01.2025 по 31.12.2035')).toBeInTheDocument();
    fireEvent.click(card);
    fireEvent.click(screen.getByRole('button', { name: 'Подробнее' }));
    // Two calls, not three: the button's click must not also reach the card's own handler.
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Акция завершена')).toBeNull();
  });

  it('an ended banner is marked "Акция завершена", its button disabled, and taps do nothing', () => {
    const { card, onOpen } = show({ button_text: 'Смотреть', start_date: '2024-01-01T00:00:00', end_date: '2024-01-31T23:59:59' });
    expect(screen.getByText('Акция завершена')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Смотреть' })).toBeDisabled();
    // Goes to the card itself, since the disabled button alone would not show that the card
    // ignores taps.
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
