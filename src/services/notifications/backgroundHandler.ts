import type { PushMessage } from '../../platform/push';

/** Runs for a push that arrives while the app is not in front. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
