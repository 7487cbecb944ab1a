/** A text under `key` of a route's extra map ({"orderId": ..., "orderNumber": ...}); null for anything else. */
export function chatRouteText(extra: unknown, key: string): string | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}
