/*
 * Runs apiRequest against a fake fetch function and checks what goes out and how each kind of
 * answer comes back. `serve` installs the fake and records the calls, while `failure` turns an
 * expected rejection into an ApiError whose fields can be compared. The session token lives in the
 * shared `appState`, so tests set it directly and the hooks blank it around each case. Some
 * answers change that token while a call is under way, which is how the session check is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiError';
import { apiRequest } from './apiRequest';
import { appState } from './appState';
import { serverOrigin } from './buildSettings';
import { setHttpFetch, type HttpFetch } from './httpClient';

type Call = { url: string; init: RequestInit };

/**
 * The call is recorded before `answer` runs, so the list also holds requests whose answer rejects.
 * `answer` is a function rather than a ready Response because a Response body can be read only
 * once.
 */
function serve(answer: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetcher: HttpFetch = async (url, init) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  };
  setHttpFetch(fetcher);
  return calls;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** A server that never answers; only the abort signal ends the wait. */
const silent = ({ init }: Call) =>
  new Promise<Response>((_resolve, reject) => {
    // The AbortError surfaces as a rejected fetch, which `sendRequest` turns into the offline
    // error. Without an abort this promise never settles.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/**
 * Both outcomes go through one `then`: a call that unexpectedly succeeds yields undefined and
 * fails the instance check, so a missing rejection cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

beforeEach(() => {
  appState.session.token = '';
});
afterEach(() => {
  setHttpFetch(null);
  // One test fakes the timers; left in place, they would keep later time-outs from running on the
  // real clock.
  vi.useRealTimers();
  appState.session.token = '';
});

describe('apiRequest', () => {
  it('sends JSON with the bearer token and returns the reply', async () => {
    appState.session.token = 'tok-1';
    const calls = serve(() => json({ ok: true, value: 3 }));
    await expect(apiRequest('/api/v1/economy', { body: { op: 'x' } })).resolves.toEqual({ ok: true, value: 3 });
    expect(calls[0].url).toBe(`${serverOrigin}/api/v1/economy`);
    // No method is given, so the presence of a body is what selects POST.
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"op":"x"}');
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  it.each([
    ['GET and no token when signed out', '', {}],
    ['no token when auth is false', 'tok-2', { auth: false }],
  ])('sends %s', async (_name, token, options) => {
    appState.session.token = token;
    const calls = serve(() => json({}));
    await apiRequest('/x', options);
    expect(calls[0].init.method).toBe('GET');
    // The comparison is exact, so it also proves that neither Content-Type nor Authorization was
    // sent.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
  });

  // The rows cover the fallbacks in `replyError`: the message is taken from `error`, then
  // `message`, then the status, and a code that is a number becomes text, so 42 gives "42". A body
  // that is not a record reads as empty, which leaves "HTTP 502" and the code "error".
  it.each<[string, () => Response, { message: string; status: number; code: string; field?: string }]>([
    [
      'a 200 with ok false',
      () => json({ ok: false, error: 'Brak monet', code: 'no_coins' }),
      { message: 'Brak monet', status: 200, code: 'no_coins' },
    ],
    [
      'a 400 naming a field',
      () => json({ message: 'Taken', code: 'email_taken', field: 'email' }, 400),
      { message: 'Taken', status: 400, code: 'email_taken', field: 'email' },
    ],
    [
      'a 500 that is not JSON',
      () => new Response('<html>oops', { status: 500 }),
      { message: 'HTTP 500', status: 500, code: 'error' },
    ],
    ['a 502 whose JSON is a list', () => json([1, 2], 502), { message: 'HTTP 502', status: 502, code: 'error' }],
    ['a numeric server code', () => json({ code: 42 }, 422), { message: 'HTTP 422', status: 422, code: '42' }],
    [
      "the server's own 409",
      () => json({ code: 'conflict' }, 409),
      { message: 'HTTP 409', status: 409, code: 'conflict' },
    ],
  ])('maps %s to an ApiError', async (_name, answer, expected) => {
    serve(answer);
    const error = await failure(apiRequest('/x'));
    expect({ message: error.message, status: error.status, code: error.code, field: error.field }).toEqual({
      field: undefined,
      ...expected,
    });
  });

  // The unparsable body becomes an empty record, and its missing `ok` is not false, so the 200
  // still counts as success.
  it('reads a success whose body is not JSON as an empty reply', async () => {
    serve(() => new Response('fine', { status: 200 }));
    await expect(apiRequest('/x')).resolves.toEqual({});
  });

  it('reports a request that never reached the server as "offline"', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await failure(apiRequest('/x'));
    expect([error.message, error.status, error.code]).toEqual(['offline', 0, 'offline']);
  });

  it.each([
    [undefined, 10000],
    [8000, 8000],
  ])('gives up as "offline" after the time-out (%s ms asked)', async (timeoutMs, waits) => {
    vi.useFakeTimers();
    serve(silent);
    const result = failure(apiRequest('/x', { timeoutMs }));
    // Stops one millisecond short of the limit, at 9999 for the default and 7999 for the 8000
    // case, to show the call is still waiting.
    await vi.advanceTimersByTimeAsync(waits - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets the callback above run if `result` has already settled; without this turn the flag
    // would read false even after an early time-out.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).code).toBe('offline');
  });

  it('drops a reply that arrives after the session token changed, even a 200', async () => {
    appState.session.token = 'before';
    // The token changes after the request captured "before" and before the reply is examined. The
    // 409 is therefore made on the client, although the server answered 200.
    serve(() => {
      appState.session.token = '';
      return json({ ok: true });
    });
    const error = await failure(apiRequest('/api/v1/me'));
    expect([error.status, error.code]).toEqual([409, 'session_changed']);
  });

  it('never drops a reply to a request sent without auth', async () => {
    appState.session.token = 'before';
    serve(() => {
      appState.session.token = 'after';
      return json({ ok: true });
    });
    await expect(apiRequest('/x', { auth: false })).resolves.toEqual({ ok: true });
  });

  it('keeps the token out of its error messages', async () => {
    appState.session.token = 'very-secret';
    serve(() => json({}, 401));
    const error = await failure(apiRequest('/x'));
    // An Error's message is not enumerable, so spreading leaves it out and it is added by hand.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('very-secret');
  });
});
