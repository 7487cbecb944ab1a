/*
 * Checks the version comparison through one table of installed text, server text and expected
 * answer. The rows cover equal versions, build parts, short and long cores, pre-release order and
 * texts that do not parse, on either side.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './isNewerVersion';

describe('isNewerVersion', () => {
  // "alpha.9" to "alpha.10" is newer because digits compare as numbers; as text, "10" would sort
  // before "9".
  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.2.0+7', false],
    ['1.2.0', '1.2.1', true],
    ['1.2.0', '1.3.0-beta', true],
    ['1.2.0', 'v1.3.0', false],
    ['1.2.0', '2', true],
    ['1.2.0', '2.1', true],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1..3', false],
    ['1.2.0', '', false],
    ['1.2.0', '1.3.x', false],
    ['1.3.0', '1.3.0-beta', false],
    ['1.3.0-beta', '1.3.0', true],
    ['1.3.0-alpha.9', '1.3.0-alpha.9.1', true],
    ['1.3.0-alpha.9', '1.3.0-alpha.10', true],
    ['1.3.0-alpha.9', '1.3.0-alpha.beta', true],
    ['1.3.0-alpha.beta', '1.3.0-alpha.9', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.4.0', true],
    ['1.9.0', '1.10.0', true],
    ['', '9.9.9', false],
    ['v1.0.0', '9.9.9', false],
  ])('installed %j, server %j: %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer);
  });
});
