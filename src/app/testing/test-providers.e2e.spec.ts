/*
 * Runs `shortLimit` through a table of page settings, request addresses and bodies, and compares
 * the limit it gives back. Undefined means that the call keeps its usual limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shortLimit } from './test-providers.e2e';

const page = globalThis as { __shortLimit?: unknown };
// The setting lives on the global object, so a value left behind would reach the next case, and
// 'nothing set' needs it absent.
afterEach(() => delete page.__shortLimit);

describe("the browser tests' short limit", () => {
  it.each([
    ['nothing set', undefined, 'http://h/login', undefined, undefined],
    ['its path', { path: 'login', ms: 1500 }, 'http://h/login', undefined, 1500],
    ['another path', { path: 'login', ms: 1500 }, 'http://h/empresas', undefined, undefined],
    ['a path that only ends the same', { path: 'login', ms: 1500 }, 'http://h/xlogin', undefined, undefined],
    [
      'a relayed call to its path',
      { path: 'api/x/bonificacion', ms: 1500 },
      'http://h/bonificacion',
      { serve: { url: 'http://e/api/x/bonificacion' } },
      1500,
    ],
    ['no time given', { path: 'login' }, 'http://h/login', undefined, undefined],
    ['a limit of zero', { path: 'login', ms: 0 }, 'http://h/login', undefined, undefined],
  ] as const)('%s', (_l, set, url, body, expected) => {
    // Setting it here works because `shortLimit` reads the page on each call, not at import.
    if (set !== undefined) page.__shortLimit = set;
    expect(shortLimit(url, body)).toBe(expected);
  });
});
