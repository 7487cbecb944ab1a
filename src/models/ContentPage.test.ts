/*
 * Checks ContentPage in both directions: reading a server object, refusing malformed ones, and
 * writing a page back to JSON. All cases vary one full page. The writing tests matter most for
 * optional keys, which are omitted when empty, and for dates, whose text form changes while their
 * meaning must not.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { MISSING, patch, type Changes } from '../test/records';
import { ContentPage, PageImage } from './ContentPage';

/**
 * The three dates differ on purpose: one without a zone, one in UTC with a Z, and one with a day
 * only. The second image has no alt, so both forms of an image are covered.
 */
const pageJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      id: 4,
      created_at: '2024-05-01T12:30:00',
      updated_at: '2024-05-02T08:00:00Z',
      title: 'Доставка',
      description: 'Как мы привозим заказы',
      button_name: 'Каталог',
      button_type: 'route',
      button_value: '/catalog',
      color: '#00BFA5',
      images: [{ url: 'https://img.test/1.png', alt: 'Курьер' }, { url: 'https://img.test/2.png' }],
      content_type: 'info',
      content_body: { blocks: [{ type: 'text', text: 'Привозим с 9 до 21' }] },
      views_count: 17,
      is_active: true,
      published_at: '2024-05-01',
    },
    changes,
  );

describe('ContentPage.fromJson', () => {
  it('reads a full page', () => {
    const page = ContentPage.fromJson(pageJson());
    expect(page).toMatchObject({
      id: 4,
      title: 'Доставка',
      buttonType: 'route',
      contentType: 'info',
      viewsCount: 17,
      isActive: true,
      images: [new PageImage({ url: 'https://img.test/1.png', alt: 'Курьер' }), new PageImage({ url: 'https://img.test/2.png', alt: null })],
    });
    // A page keeps its dates in the zone they were sent in: the Z text stays UTC and the text
    // without a zone stays local. A chat message, by contrast, is converted to local time.
    expect(page.updatedAt?.isUtc).toBe(true);
    expect(page.createdAt.isUtc).toBe(false);
  });

  // Only absence gives the empty values; an object for images or an array for content_body fails
  // in the table below.
  it('reads an empty image list and an empty body when both are missing', () => {
    const page = ContentPage.fromJson(pageJson({ images: MISSING, content_body: MISSING }));
    expect(page.images).toEqual([]);
    expect(page.contentBody).toEqual({});
  });

  // An error inside a list names the position as well as the key, so the first image without a url
  // is reported as "images[0].url". A count with a fraction and a 1 in place of true are refused
  // and not converted.
  it.each([
    ['id missing', { id: MISSING }, 'id'],
    ['id as a string', { id: '4' }, 'id'],
    ['title missing', { title: MISSING }, 'title'],
    ['content_type a number', { content_type: 1 }, 'content_type'],
    ['views_count 1.5', { views_count: 1.5 }, 'views_count'],
    ['views_count missing', { views_count: MISSING }, 'views_count'],
    ['is_active missing', { is_active: MISSING }, 'is_active'],
    ['is_active 1', { is_active: 1 }, 'is_active'],
    ['created_at missing', { created_at: MISSING }, 'created_at'],
    ['updated_at that is no date', { updated_at: 'вчера' }, 'updated_at'],
    ['published_at a number', { published_at: 1 }, 'published_at'],
    ['an image without url', { images: [{ alt: 'x' }] }, 'images[0].url'],
    ['images an object', { images: {} }, 'images'],
    ['content_body an array', { content_body: [] }, 'content_body'],
    ['a numeric description', { description: 1 }, 'description'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => ContentPage.fromJson(pageJson(changes))).toThrow(ShapeError);
    // The quoted path has to appear in the message, so a failure caused by another key would not
    // pass.
    expect(() => ContentPage.fromJson(pageJson(changes))).toThrow(`"${key}"`);
  });
});

describe('ContentPage.toJson', () => {
  it('writes every key of a full page in order, dates as ISO-8601 text', () => {
    const json = ContentPage.fromJson(pageJson()).toJson();
    // The order is part of what is tested, since toEqual compares the two key arrays position by
    // position.
    expect(Object.keys(json)).toEqual([
      'id', 'created_at', 'updated_at', 'title', 'description', 'button_name', 'button_type', 'button_value', 'color',
      'images', 'content_type', 'content_body', 'views_count', 'is_active', 'published_at',
    ]);
    // Written dates gain milliseconds, and only the UTC one ends in Z. The day-only '2024-05-01'
    // comes out as midnight, '2024-05-01T00:00:00.000'.
    expect(json).toMatchObject({
      created_at: '2024-05-01T12:30:00.000',
      updated_at: '2024-05-02T08:00:00.000Z',
      published_at: '2024-05-01T00:00:00.000',
      images: [{ url: 'https://img.test/1.png', alt: 'Курьер' }, { url: 'https://img.test/2.png' }],
    });
  });

  it('leaves out the keys whose value is none', () => {
    const sparse = pageJson({
      updated_at: MISSING, description: null, button_name: MISSING, button_type: MISSING, button_value: null, color: MISSING,
      published_at: null, images: MISSING, content_body: MISSING,
    });
    // Images and content_body are written although the source had neither, because the reader had
    // already replaced them with empty values.
    expect(ContentPage.fromJson(sparse).toJson()).toEqual({
      id: 4,
      created_at: '2024-05-01T12:30:00.000',
      title: 'Доставка',
      images: [],
      content_type: 'info',
      content_body: {},
      views_count: 17,
      is_active: true,
    });
  });

  it.each([
    ['a full page', pageJson()],
    ['a sparse page', pageJson({ updated_at: MISSING, description: MISSING, color: null, published_at: MISSING, images: MISSING })],
  ])('reads back %s as an equal page', (_case, json) => {
    const page = ContentPage.fromJson(json);
    // The page goes through real JSON text, as it would in storage or transfer. The strict
    // comparison also checks classes, so images have to come back as PageImage objects and dates
    // with the same zone flag.
    expect(ContentPage.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toStrictEqual(page);
  });
});
