import { describe, expect, it } from 'vitest';
import { initialLocation, locationOf, matchLocation } from './routeTable';

describe('initialLocation', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/product/7', '/product/7'],
    ['/?utm=1', '/?utm=1'],
    ['/catalog/5?x=1', '/catalog/5?x=1'],
  ])('%j starts at %j', (platformRoute, expected) => {
    expect(initialLocation(platformRoute)).toBe(expected);
  });
});

describe('route matching', () => {
  it.each([
    ['/support/new', 'newSupportChat', {}],
    ['/support/15', 'supportChat', { chatId: '15' }],
    ['/support', 'supportChats', {}],
    ['/orders/42', 'order', { id: '42' }],
    ['/orders/42/tracking', 'orderTracking', { id: '42' }],
    ['/catalog', 'categories', {}],
    ['/catalog/5', 'catalog', { groupId: '5' }],
    ['/pages/3', 'pageDetail', { id: '3' }],
    ['/create-return', 'create_return', {}],
    ['/product/7?from=link', 'product', { id: '7' }],
    ['/catalog/5/', 'catalog', { groupId: '5' }],
    ['/orders/42//', 'order', { id: '42' }],
    ['/catalog/a%20b', 'catalog', { groupId: 'a%20b' }],
  ])('%s opens %s', (location, name, params) => {
    const match = matchLocation(location);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  it.each(['/nowhere', '/Catalog', '/catalog/5/extra', '/orders//tracking'])('matches nothing for %s', (location) => {
    expect(matchLocation(location)).toBeNull();
  });

  it('fills path parameters as single segments', () => {
    expect(locationOf('catalog', { groupId: 'a/b' })).toBe('/catalog/a%2Fb');
    expect(matchLocation(locationOf('catalog', { groupId: 'a/b' }))?.params).toEqual({ groupId: 'a/b' });
  });
});
