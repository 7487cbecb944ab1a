interface ParsedVersion {
  core: readonly [bigint, bigint, bigint];
  /** Empty for a release. */
  preRelease: readonly string[];
}

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
// A dotted numeric core of any length, then an optional pre-release and build part.
const VERSION = new RegExp(`^(\\d+(?:\\.\\d+)*)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);

/** One- and two-number cores are padded with zeros, numbers after the third are ignored. */
function parseVersion(text: string): ParsedVersion | null {
  const match = VERSION.exec(text);
  if (!match) return null;
  const numbers = match[1]!.split('.').map((n) => BigInt(n));
  const [major = 0n, minor = 0n, patch = 0n] = numbers;
  return { core: [major, minor, patch], preRelease: match[2] === undefined ? [] : match[2].split('.') };
}

const isNumeric = (identifier: string) => /^\d+$/.test(identifier);

function compareIdentifiers(a: string, b: string): number {
  const numericA = isNumeric(a);
  const numericB = isNumeric(b);
  if (numericA && numericB) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  if (numericA !== numericB) return numericA ? -1 : 1; // numbers sort below words
  return a === b ? 0 : a < b ? -1 : 1;
}

function comparePrecedence(a: ParsedVersion, b: ParsedVersion): number {
  for (let i = 0; i < 3; i++) {
    if (a.core[i] !== b.core[i]) return a.core[i]! < b.core[i]! ? -1 : 1;
  }
  const releaseA = a.preRelease.length === 0;
  const releaseB = b.preRelease.length === 0;
  // A release outranks its pre-releases.
  if (releaseA || releaseB) return releaseA === releaseB ? 0 : releaseA ? 1 : -1;
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!);
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

/**
 * Whether the server's version outranks the installed one. The build part never counts; a text
 * that is not a version (empty, "v1.2.0", "1..3") gives false.
 */
export function isNewerVersion(installed: string, server: string): boolean {
  const current = parseVersion(installed);
  const offered = parseVersion(server);
  if (!current || !offered) return false;
  return comparePrecedence(offered, current) > 0;
}
