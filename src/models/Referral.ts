/*
 * Turns the referral programme's answers into two read-only records, one for a customer brought in
 * and one for the amounts of a customer. Each fromJson builds its instance first and then runs
 * further readers whose results are dropped, so a malformed key that is not kept still throws
 * before the instance is returned.
 */
import type { AppDateTime } from '../core/dates';
import { asJsonObject, readDateTime, readInteger, readNumber, readOptionalText, readStrictText } from '../core/json';
import { ReferralStatus } from './ReferralStatus';

export interface ReferralFields {
  name: string;
  status: ReferralStatus;
  earnings: number;
  /**
   * Required: a missing date or text that is no date throws, unlike the dates of Promotion, which
   * fall back to null.
   */
  createdAt: AppDateTime;
}

/** One customer brought in through the referral programme. */
export class Referral implements ReferralFields {
  readonly name: string;
  readonly status: ReferralStatus;
  readonly earnings: number;
  readonly createdAt: AppDateTime;

  constructor(f: ReferralFields) {
    this.name = f.name;
    this.status = f.status;
    this.earnings = f.earnings;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): Referral {
    const o = asJsonObject(json);
    const referral = new Referral({
      name: readStrictText(o, 'name'),
      // Only the exact word counts: "Active" is pending.
      status: o.status === 'active' ? ReferralStatus.active : ReferralStatus.pending,
      earnings: readNumber(o, 'earnings'),
      createdAt: readDateTime(o, 'created_at'),
    });
    // Checked but not kept. Without these calls a referral_id of 1.5 or a missing referred_id
    // would be accepted. The email may be absent, but a number in it is rejected.
    readInteger(o, 'referral_id');
    readStrictText(o, 'referred_id');
    readOptionalText(o, 'email');
    return referral;
  }
}

export interface ReferralBalanceFields {
  totalEarnings: number;
  pendingEarnings: number;
  /**
   * Taken as sent; it is neither computed from the other two amounts nor compared with them.
   */
  availableBalance: number;
}

/** The referral programme's amounts of one customer. */
export class ReferralBalance implements ReferralBalanceFields {
  readonly totalEarnings: number;
  readonly pendingEarnings: number;
  readonly availableBalance: number;

  constructor(f: ReferralBalanceFields) {
    this.totalEarnings = f.totalEarnings;
    this.pendingEarnings = f.pendingEarnings;
    this.availableBalance = f.availableBalance;
  }

  static fromJson(json: unknown): ReferralBalance {
    const o = asJsonObject(json);
    const balance = new ReferralBalance({
      totalEarnings: readNumber(o, 'total_earnings'),
      pendingEarnings: readNumber(o, 'pending_earnings'),
      availableBalance: readNumber(o, 'available_balance'),
    });
    // Neither value is held, yet a missing user_id or an unreadable updated_at rejects the whole
    // balance.
    readStrictText(o, 'user_id');
    readDateTime(o, 'updated_at');
    return balance;
  }
}
