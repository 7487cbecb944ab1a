// The referral programme: a customer's code, invitation link and invited people, and the programme's
// percentage. The user calls need the "token" query parameter of that same customer. The amounts are
// the balance of routes/account.ts.
import { ok } from '../http';
import type { RouteContext, RouteModule } from '../router';
import { requireSelf } from '../session';
import type { ReferralAccount } from '../types';

/** The account of the path's user, made empty on first use for a customer who has none yet. */
function accountOf(ctx: RouteContext): ReferralAccount {
  const user = requireSelf(ctx, ctx.params['id']);
  const accounts = ctx.state.referral.accounts;
  let account = accounts[user.id];
  if (!account) {
    const code = user.referral_code ?? `ZRV${user.id.padStart(4, '0')}`;
    account = {
      referral_code: code,
      referral_link: `https://zorvik.ru/invite/${encodeURIComponent(code)}`,
      referrals: [],
    };
    accounts[user.id] = account;
  }
  return account;
}

export const referralRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.get('/users/:id/referral_code', (ctx) => ok({ referral_code: accountOf(ctx).referral_code }));

  api.get('/users/:id/referral_link', (ctx) => ok({ referral_link: accountOf(ctx).referral_link }));

  api.get('/users/:id/referrals', (ctx) => ok(accountOf(ctx).referrals));

  api.get('/referral/settings', (ctx) => ok({ percentage: ctx.state.referral.percentage }));
};
