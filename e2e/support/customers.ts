import { SEED_USERS } from '../../server/fixtures/people';
import type { PrefSeed } from './app';

/** A device on which a customer (Анна unless another is given) signed in during an earlier run. */
export function signedInDevice(who: { token: string; user: { id: string } } = SEED_USERS.anna): PrefSeed {
  return {
    auth_token: ['string', who.token],
    user_data: ['string', JSON.stringify(who.user)],
    user_id: ['string', who.user.id],
  };
}
