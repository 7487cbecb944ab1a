/*
 * Tests the promotions list and the card it is made of. The list runs inside a navigator and a
 * registry whose PromotionsProvider is filled beforehand, and a spy counts its loads. The card is
 * rendered alone with a fixed time, so whether a promotion has ended does not depend on the day
 * the tests run.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AppDateTime } from '../../core/dates';
import { Promotion } from '../../models/Promotion';
import { PromotionsProvider } from '../../providers/PromotionsProvider';
import { PromotionCard } from './promotions/PromotionCard';
import PromotionsScreen from './PromotionsScreen';

/**
 * Builds the model from server-style JSON. The spread comes last, so a test names just the fields
 * it cares about and may override id and title.
 */
const promotion = (json: Record<string, unknown>) => Promotion.fromJson({ id: '1', title: 'Акция', ...json });

afterEach(() => vi.restoreAllMocks());

describe('PromotionsScreen', () => {
  it('shows a list the holder already has without asking again', async () => {
    const holder = new PromotionsProvider();
    holder.promotions = [promotion({ id: 'a', title: 'Ягодный сезон' }), promotion({ id: 'b', title: 'Выключена', is_active: false })];
    // Set before rendering so that a load started on mount would be counted. The spy passes calls
    // through to the real method.
    const load = vi.spyOn(holder, 'loadPromotions');
    const navigator = new AppNavigator();
    navigator.start('/promotions');
    render(
      <RegistryProvider registry={new HolderRegistry().registerInstance(PromotionsProvider, holder)}>
        <NavigatorView navigator={navigator} renderPage={() => <PromotionsScreen />} />
      </RegistryProvider>,
    );
    expect(await screen.findByText('Ягодный сезон')).toBeInTheDocument();
    expect(screen.queryByText('Выключена')).not.toBeInTheDocument();
    // The screen looks at the whole list, including the switched-off promotion, and a list that is
    // not empty is not requested again.
    expect(load).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('PromotionCard', () => {
  // Equal to the end_date used below: a promotion counts as ended at the very moment of its end,
  // not a second later.
  const NOW = AppDateTime.local(2025, 7, 30, 12, 0, 0);

  it('draws an ended promotion at half opacity: the card ignores taps, its button still opens', async () => {
    const onOpen = vi.fn();
    render(
      <PromotionCard
        promotion={promotion({ title: 'Новогодняя распродажа', end_date: '2025-07-30T12:00:00', button_text: 'Смотреть', color: '#FF5722' })}
        now={NOW}
        onOpen={onOpen}
      />,
    );
    const card = document.querySelector<HTMLElement>('[data-promotion-id="1"]')!;
    expect(card).toHaveStyle({ opacity: '0.5' });
    expect(within(card).getByText('Акция завершена')).toBeInTheDocument();
    expect(within(card).getByText('до 30.07.2025')).toBeInTheDocument();
    await userEvent.click(within(card).getByText('Новогодняя распродажа'));
    expect(onOpen).not.toHaveBeenCalled();
    await userEvent.click(within(card).getByRole('button', { name: 'Смотреть' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opens a running promotion from anywhere on the card, once per tap', async () => {
    const onOpen = vi.fn();
    render(<PromotionCard promotion={promotion({ discount_percent: 15.5, button_text: 'К товарам' })} now={NOW} onOpen={onOpen} />);
    const card = screen.getByRole('button', { name: 'Акция' });
    expect(card).toHaveStyle({ opacity: '1' });
    // 15.5 is shown as a whole percent, rounded up to 16.
    expect(within(card).getByText('-16%')).toBeInTheDocument();
    await userEvent.click(within(card).getByText('Акция'));
    await userEvent.click(within(card).getByRole('button', { name: 'К товарам' }));
    // Two taps, two calls. If the tap on the inner button also reached the card's own handler,
    // this would be 3.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
