import { httpFetch } from '../core/httpClient';

/** Largest art file a phone is asked to hold in memory: 24 MiB. */
export const artBudgetBytes = 25_165_824;

const overBudget = 'Art file exceeds mobile budget';

/** A fully read HTTP answer of any status; callers test `ok` themselves. */
export interface BudgetedResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  json(): Promise<unknown>;
}

function checked(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength > artBudgetBytes) throw new Error(overBudget);
  return bytes;
}

/** A declared length over the budget is refused before a byte of the body is read. */
function declaresTooMuch(headers: Headers): boolean {
  const declared = Number(headers.get('content-length') ?? 0);
  return Number.isFinite(declared) && declared > artBudgetBytes;
}

async function readWithin(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  if (declaresTooMuch(response.headers)) {
    void response.body?.cancel().catch(() => undefined);
    throw new Error(overBudget);
  }
  const reader = response.body?.getReader();
  if (!reader) return checked(new Uint8Array(await response.arrayBuffer()));
  // Cancelling ends a pending read, so a stalled body also gives way to the time-out.
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stop, { once: true });
  try {
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      signal.throwIfAborted();
      if (done) break;
      total += value.byteLength;
      if (total > artBudgetBytes) {
        // Stop downloading at once instead of filling the phone's memory first.
        stop();
        throw new Error(overBudget);
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/**
 * One GET read whole into memory within a time-out that covers the body too. A response record
 * rather than a rebuilt `Response`, which refuses bodies on statuses such as 204 and 304.
 */
export async function fetchWithBudget(
  url: string,
  timeoutMs = 12000,
  cache: RequestCache = 'no-cache',
): Promise<BudgetedResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The race also bounds a fetch function that ignores the signal.
    const response = await Promise.race([
      httpFetch()(url, { method: 'GET', cache, signal: controller.signal }),
      whenAborted(controller.signal),
    ]);
    const bytes = await readWithin(response, controller.signal);
    const { status, statusText, headers } = response;
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText,
      headers,
      bytes,
      json: async () => JSON.parse(new TextDecoder().decode(bytes)) as unknown,
    };
  } finally {
    clearTimeout(timer);
  }
}
