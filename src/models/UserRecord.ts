/**
 * The signed-in customer as the server sends it under "user": a JSON object kept as it came and
 * written back to storage with the same keys. Known keys: "id" (text), "first_name", "last_name",
 * "phone", "email", "avatar_url", "social_links".
 */
export type UserRecord = Record<string, unknown>;

export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Two records are the same when their JSON texts are, key order included. */
export function sameUserRecord(a: UserRecord | null, b: UserRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The text form of a JSON value as it is stored under "user_id": 42 gives "42". */
export function userIdText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
