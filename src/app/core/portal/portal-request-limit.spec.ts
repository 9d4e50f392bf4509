/*
 * Checks which time limit PortalRequest hands to the transport when a hook, a call's own limit and
 * the usual 5000 ms compete. setup builds a client over a fake transport that records each limit
 * and answers at once, so no time passes and no server is needed. The tests then compare the
 * recorded limits, or the arguments the hook received, with what they expect.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_TRANSPORT, type HttpRequest, type HttpTransport } from '../platform/http/http-transport';
import { rootInjector } from '../../testing/root-injector';
import { raw } from './answer-shapes';
import {
  PORTAL_BASE_URL,
  PortalRequest,
  REQUEST_LIMIT_HOOK,
  REQUEST_TIMEOUT_MS,
  type RequestLimitHook,
} from './portal-request';

/** Records the limit each request went out with, and what the hook was asked. */
function setup(hook: RequestLimitHook | null) {
  const limits: number[] = [];
  const asked: [string, unknown][] = [];
  const transport: HttpTransport = {
    send: async (r: HttpRequest) => {
      limits.push(r.timeoutMs);
      // The body has to be valid JSON because raw parses it.
      return { status: 200, contentType: 'application/json', bytes: new TextEncoder().encode('true') };
    },
  };
  // The hook token is left out entirely when hook is null, which exercises the optional injection
  // in PortalRequest.
  const request = rootInjector([
    { provide: HTTP_TRANSPORT, useValue: transport },
    { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
    { provide: REQUEST_TIMEOUT_MS, useValue: 5000 },
    ...(hook
      ? [
          {
            provide: REQUEST_LIMIT_HOOK,
            useValue: ((url, body) => (asked.push([url, body]), hook(url, body))) as RequestLimitHook,
          },
        ]
      : []),
  ]).get(PortalRequest);
  return { request, limits, asked };
}

describe('a limit hook', () => {
  // Columns are label, hook, the call's own limit and the expected limit. A hook's 90000 is cut to
  // min(90000, 5000) = 5000, while an own limit of 4000 means the hook's 1500 is never asked for.
  const cases: [string, RequestLimitHook | null, number | undefined, number][] = [
    ['no hook: the usual limit', null, undefined, 5000],
    ['a hook without an opinion: the usual limit', () => undefined, undefined, 5000],
    ['a shorter limit from the hook', () => 1500, undefined, 1500],
    ['never longer than the usual limit', () => 90_000, undefined, 5000],
    ["the call's own limit wins over the hook", () => 1500, 4000, 4000],
  ];
  it.each(cases)('%s', async (_l, hook, own, expected) => {
    const t = setup(hook);
    await t.request.post('login', { a: 1 }, raw, own);
    expect(t.limits).toEqual([expected]);
  });

  it('is asked with the full address and the body, for POST and GET alike', async () => {
    const t = setup(() => undefined);
    await t.request.post('bonificacion', { serve: { url: 'x' } }, raw);
    await t.request.get('http://127.0.0.1:1/erp/ver/2/1', raw);
    expect(t.asked).toEqual([
      ['http://127.0.0.1:1/bonificacion', { serve: { url: 'x' } }],
      ['http://127.0.0.1:1/erp/ver/2/1', undefined],
    ]);
  });
});
