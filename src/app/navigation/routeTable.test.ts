/*
 * Pins down how addresses and routes map to each other: where the router starts, which route a
 * location opens, and which location a route name with parameters gives. The cases run against the
 * real route table, so reordering its entries or changing a path can break them.
 */
import { describe, expect, it } from 'vitest';
import { initialLocation, locationOf, matchLocation } from './routeTable';

describe('initialLocation', () => {
  // An empty route is read as "/", and only a bare "/" becomes the splash. "/?utm=1" has a query,
  // so it is no longer equal to "/" and stays as it is.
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
  // "/support/new" also fits "/support/:chatId", so its row fails if the table lists the chat
  // route first. The query is no part of the matched path, and trailing slashes are allowed.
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
    ['/catalog/a%20b', 'catalog', { groupId: 'a b' }],
  ])('%s opens %s', (location, name, params) => {
    const match = matchLocation(location);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // In turn: no such path, wrong letter case, a segment too many, and an empty segment where a
  // parameter needs at least one character.
  it.each(['/nowhere', '/Catalog', '/catalog/5/extra', '/orders//tracking'])('matches nothing for %s', (location) => {
    expect(matchLocation(location)).toBeNull();
  });

  it.each([
    ['a/b', '/product/a%2Fb'],
    ['a b', '/product/a%20b'],
    ['a?b', '/product/a%3Fb'],
    ['50%', '/product/50%25'],
    ['a%2Fb', '/product/a%252Fb'],
    ['a#b', '/product/a%23b'],
    ['сыр', '/product/%D1%81%D1%8B%D1%80'],
  ])('hands the screen the id %j back as it was given, from %s', (id, location) => {
    // The percent sign is itself encoded, so an id that already reads "a%2Fb" becomes "a%252Fb"
    // and stays distinct from "a/b".
    expect(locationOf('product', { id })).toBe(location);
    expect(matchLocation(location)?.params).toEqual({ id });
  });

  it.each([
    ['/product/сыр', 'сыр'],
    ['/product/a%20b', 'a b'],
    ['/product/100%', '100%'],
  ])('reads a location written by hand, %s, as %j', (location, id) => {
    expect(matchLocation(location)?.params).toEqual({ id });
  });

  it('fills path parameters as single segments', () => {
    // Left unencoded, the slash would give "/catalog/a/b", whose extra segment matches no route.
    expect(locationOf('catalog', { groupId: 'a/b' })).toBe('/catalog/a%2Fb');
    expect(matchLocation(locationOf('catalog', { groupId: 'a/b' }))?.params).toEqual({ groupId: 'a/b' });
  });

  it.each([
    ['Cyrillic letters and blanks', 'Ремесленные сыры 1'],
    ['"№", "%" and a slash', 'Сыр №7 100%/a'],
  ])('gives back ids with %s as they were', (_label, id) => {
    expect(matchLocation(locationOf('catalog', { groupId: id }))?.params).toEqual({ groupId: id });
    expect(matchLocation(`${locationOf('product', { id })}?from=link`)?.params).toEqual({ id });
  });

  it('keeps a segment that is not valid percent-encoding as it is', () => {
    // decodeURIComponent would throw on "%zz", so this case guards against decoding a segment
    // without catching that error.
    expect(matchLocation('/product/100%zz')?.params).toEqual({ id: '100%zz' });
  });
});
