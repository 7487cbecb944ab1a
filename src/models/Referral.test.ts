/*
 * Checks that the two readers of the referral programme accept valid records and reject malformed
 * ones. Table cases spread one change over a valid record, so a single key differs. Several
 * rejected keys, such as referred_id and updated_at, do not reach the instance; their cases fail
 * if fromJson stops checking them.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { Referral, ReferralBalance } from './Referral';
import { ReferralStatus } from './ReferralStatus';

const referral = { referral_id: 1, referred_id: 'u-2', name: 'Борис', email: 'b@example.ru', status: 'active', earnings: 150, created_at: '2024-05-01T10:00:00' };
const balance = { user_id: 'u-1', total_earnings: 300, pending_earnings: 50.5, available_balance: 249.5, updated_at: '2024-05-02T08:00:00Z' };

describe('Referral.fromJson', () => {
  it('reads a referral', () => {
    const r = Referral.fromJson(referral);
    expect(r).toMatchObject({ name: 'Борис', status: ReferralStatus.active, earnings: 150 });
    expect(r.createdAt.toIsoString()).toBe('2024-05-01T10:00:00.000');
  });

  it.each([
    ['Active', ReferralStatus.pending],
    ['pending', ReferralStatus.pending],
    [undefined, ReferralStatus.pending],
    [1, ReferralStatus.pending],
  ])('reads status %j as %s', (status, expected) => {
    // Status is the lenient key: a capital letter, a missing value and the number 1 all give
    // pending, whereas a wrong type in earnings throws.
    expect(Referral.fromJson({ ...referral, status }).status).toBe(expected);
  });

  it('accepts a missing or null email', () => {
    expect(() => Referral.fromJson({ ...referral, email: null })).not.toThrow();
    // The spread leaves the key in place with the value undefined, which stands for a missing key
    // in these tests.
    expect(() => Referral.fromJson({ ...referral, email: undefined })).not.toThrow();
  });

  it.each([
    [{ name: undefined }],
    [{ name: 1 }],
    [{ earnings: '150' }],
    [{ earnings: undefined }],
    [{ created_at: undefined }],
    [{ created_at: 'вчера' }],
    [{ referral_id: '1' }],
    [{ referral_id: 1.5 }],
    [{ referred_id: 2 }],
    [{ referred_id: undefined }],
    [{ email: 1 }],
  ])('fails with %j', (changes) => {
    expect(() => Referral.fromJson({ ...referral, ...changes })).toThrow(ShapeError);
  });
});

describe('ReferralBalance.fromJson', () => {
  it('reads the three amounts', () => {
    // toStrictEqual also compares the class and fails on extra fields, so user_id and updated_at
    // must not be kept on the instance.
    expect(ReferralBalance.fromJson(balance)).toStrictEqual(new ReferralBalance({ totalEarnings: 300, pendingEarnings: 50.5, availableBalance: 249.5 }));
  });

  it.each([
    [{ total_earnings: undefined }],
    [{ pending_earnings: '50' }],
    [{ available_balance: null }],
    [{ user_id: 1 }],
    [{ user_id: undefined }],
    [{ updated_at: undefined }],
    [{ updated_at: 'сегодня' }],
  ])('fails with %j', (changes) => {
    expect(() => ReferralBalance.fromJson({ ...balance, ...changes })).toThrow(ShapeError);
  });
});
