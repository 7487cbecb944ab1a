/*
 * Checks how the text of a product's first picture is sorted into an inline image, a network
 * address or null for the placeholder. The first table pairs each accepted text with the whole
 * expected result, the second lists the texts that give null.
 */
import { describe, expect, it } from 'vitest';
import { cardPictureSource } from './cardPicture';

describe('cardPictureSource', () => {
  // '/9j/4AAQSkZJRgABAQ==' holds only base64 characters and stays inline, while the dot in
  // '/api/images/p100016-1.svg' makes it a path, resolved against the API origin.
  // '//cdn.test/1.png' takes just the "http:" from that origin.
  it.each([
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', { isDataImage: true, imageData: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['bare base64', 'iVBORw0KGgoAAAANSUhEUg==', { isDataImage: true, imageData: 'iVBORw0KGgoAAAANSUhEUg==' }],
    ['bare JPEG base64, which starts with "/"', '/9j/4AAQSkZJRgABAQ==', { isDataImage: true, imageData: '/9j/4AAQSkZJRgABAQ==' }],
    ['an https address', 'https://cdn.test/p/1.jpg', { isDataImage: false, imageUrl: 'https://cdn.test/p/1.jpg' }],
    ['a server path', '/api/images/p100016-1.svg', { isDataImage: false, imageUrl: 'http://api.test/api/images/p100016-1.svg' }],
    ['a server path with a query', '/api/images/p1.svg?v=2', { isDataImage: false, imageUrl: 'http://api.test/api/images/p1.svg?v=2' }],
    ['a scheme-relative address', '//cdn.test/1.png', { isDataImage: false, imageUrl: 'http://cdn.test/1.png' }],
    ['text that is neither (placeholder after its decode fails)', 'not a picture', { isDataImage: true, imageData: 'not a picture' }],
  ])('%s', (_case, text, expected) => {
    expect(cardPictureSource(text)).toEqual(expected);
  });

  it.each([
    ['no picture', undefined],
    ['a null first element', null],
    ['an empty text', ''],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard/p.png'],
  ])('%s shows the placeholder', (_case, text) => {
    expect(cardPictureSource(text)).toBeNull();
  });
});
