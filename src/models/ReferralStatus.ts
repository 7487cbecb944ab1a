/**
 * Numbers the two referral states by position: active is 0, pending 1.
 */
export enum ReferralStatus {
  active,
  pending,
}
