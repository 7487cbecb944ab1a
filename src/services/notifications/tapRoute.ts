import { textForm, type JsonValue } from '../../core/json';

/** A tapped notification's data: a push's data, or a listed notification's with "type" and "notification_id". */
export type TapData = Readonly<Record<string, JsonValue>>;

/** Where a tap leads: a page pushed on top of the stack, or the stack replaced. */
export interface TapRoute {
  action: 'push' | 'go';
  name: string;
  params: Record<string, string>;
}

const push = (name: string, params: Record<string, string> = {}): TapRoute => ({ action: 'push', name, params });

/** The screen a notification is about, by its "type"; a known type without its key opens nothing. */
export function tapRoute(data: TapData): TapRoute | null {
  const text = (key: string): string | null => {
    const value = data[key];
    return value === undefined || value === null ? null : textForm(value);
  };
  const withKey = (key: string, open: (value: string) => TapRoute): TapRoute | null => {
    const value = text(key);
    return value === null ? null : open(value);
  };
  switch (text('type')) {
    case 'support_chat':
      return withKey('chat_id', (chatId) => push('supportChat', { chatId }));
    case 'promotion':
      return withKey('promotionId', (id) => push('promotion', { id }));
    case 'order':
    case 'order_status':
      return withKey('order_id', (id) => push('order', { id })) ?? push('orders');
    case 'product':
      return withKey('productId', (id) => push('product', { id }));
    case 'catalog':
      return withKey('groupId', (groupId) => push('catalog', { groupId }));
    default:
      return { action: 'go', name: 'home', params: {} };
  }
}
