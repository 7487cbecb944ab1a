/*
 * Pins down what a tracking record must contain, what it may leave out and what makes parsing fail
 * with ShapeError. The cases patch one complete record, so each row shows just the fields that
 * differ from a valid answer.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { MISSING, patch, type Changes } from '../test/records';
import { TrackingInfo } from './TrackingInfo';

/**
 * MISSING stands for an absent key and null for a key sent without a value; the tables use both,
 * since the reader has to cope with either.
 */
const record = (changes: Changes = {}) =>
  patch(
    {
      id: 'trk-42',
      order_number: '42',
      courier_id: 'c-7',
      user_id: '1',
      start_latitude: 55.7601,
      start_longitude: 37.6186,
      end_latitude: 55.7447,
      end_longitude: 37.6728,
      current_latitude: 55.75,
      current_longitude: 37.65,
      status: 'in_transit',
      started_at: '2025-05-14T17:40:00',
      ended_at: null,
      courier_name: 'Алексей',
    },
    changes,
  );

describe('TrackingInfo.fromJson', () => {
  // The expected object has no order number, user id, courier id or times: those are checked while
  // parsing but do not reach the result.
  it('reads a full record', () => {
    expect(TrackingInfo.fromJson(record())).toEqual(
      new TrackingInfo({
        id: 'trk-42',
        startLatitude: 55.7601,
        startLongitude: 37.6186,
        endLatitude: 55.7447,
        endLongitude: 37.6728,
        currentLatitude: 55.75,
        currentLongitude: 37.65,
        status: 'in_transit',
        courierName: 'Алексей',
      }),
    );
  });

  // The third element lists just the fields worth comparing for that row. "no courier yet" mixes a
  // null latitude with a missing longitude to show that both count as absent.
  it.each<[string, Changes, Partial<TrackingInfo>]>([
    ['integer coordinates', { start_latitude: 55, start_longitude: 37, current_latitude: 56, current_longitude: 38 }, { startLatitude: 55, currentLongitude: 38 }],
    ['no courier yet', { current_latitude: null, current_longitude: MISSING }, { currentLatitude: null, currentLongitude: null }],
    ['no address', { end_latitude: MISSING, end_longitude: MISSING }, { endLatitude: null, endLongitude: null }],
    ['no "courier_name"', { courier_name: MISSING }, { courierName: 'Курьер' }],
    ['a null "courier_name"', { courier_name: null }, { courierName: 'Курьер' }],
    ['null times and courier id', { started_at: null, ended_at: MISSING, courier_id: null }, { status: 'in_transit' }],
    ['a zoned end time', { ended_at: '2025-05-14T18:25:00Z', status: 'delivered' }, { status: 'delivered', isFinished: true }],
  ])('takes %s', (_label, changes, expected) => {
    // isFinished is a getter computed from status, so the "delivered" row tests that rule as well
    // as the parsing.
    expect(TrackingInfo.fromJson(record(changes))).toMatchObject(expected);
  });

  // In the two half-position rows the latitude keeps its valid number, so the missing longitude is
  // read again as a required one and throws. Fields that are not kept, such as order_number and
  // ended_at, have rows too, because their checks can still reject a record.
  it.each<[string, Changes]>([
    ['no "id"', { id: MISSING }],
    ['a numeric "id"', { id: 42 }],
    ['no "order_number"', { order_number: MISSING }],
    ['a numeric "order_number"', { order_number: 42 }],
    ['no "user_id"', { user_id: MISSING }],
    ['a numeric "user_id"', { user_id: 1 }],
    ['no "start_latitude"', { start_latitude: MISSING }],
    ['a null "start_longitude"', { start_longitude: null }],
    ['a text "start_latitude"', { start_latitude: '55.76' }],
    ['a text "end_latitude"', { end_latitude: '55.7' }],
    ['a text "current_longitude"', { current_longitude: '37.6' }],
    ['a courier latitude without longitude', { current_longitude: MISSING }],
    ['an end latitude without longitude', { end_longitude: null }],
    ['no "status"', { status: MISSING }],
    ['a non-ISO "started_at"', { started_at: '14.05.2025 17:40' }],
    ['a numeric "ended_at"', { ended_at: 1747233900 }],
    ['a numeric "courier_id"', { courier_id: 7 }],
    ['a numeric "courier_name"', { courier_name: 7 }],
  ])('fails with %s', (_label, changes) => {
    expect(() => TrackingInfo.fromJson(record(changes))).toThrow(ShapeError);
  });

  // An array is also an "object" to typeof, so a valid record wrapped in a list needs its own
  // case.
  it('fails on anything but an object', () => {
    expect(() => TrackingInfo.fromJson([record()])).toThrow(ShapeError);
  });
});
