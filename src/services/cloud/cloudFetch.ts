/**
 * Time limits for the cloud. A request the backend never answers must not leave the
 * player waiting for good: every request, and every cloud operation as a whole, gives up
 * after CLOUD_TIMEOUT_MS and fails as "could not reach the cloud".
 */
import { MSG_CLOUD_UNREACHABLE } from './cloudMessages';

export { MSG_CLOUD_UNREACHABLE };

/** How long the game waits for the cloud before it gives up. */
export const CLOUD_TIMEOUT_MS = 15_000;

/**
 * A request that got no answer: the connection failed or was cut, or the time ran out.
 * Its message is the player's text, so that it survives libraries that keep only the
 * message of the errors they wrap.
 */
export class CloudUnreachableError extends TypeError {
  constructor() {
    super(MSG_CLOUD_UNREACHABLE);
    this.name = 'CloudUnreachableError';
  }
}

/** Statuses whose answers carry no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * `base` with a time limit: the answer, body included, must arrive within `timeoutMs`,
 * or the request is aborted. A failed or timed-out request rejects with
 * `CloudUnreachableError`; a request the caller cancels rejects as the caller's own.
 * The body is read here, so a backend that sends its headers and then stalls ends too.
 */
export function timedFetch(base: typeof fetch, timeoutMs = CLOUD_TIMEOUT_MS): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? null;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', forward);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also settles a request whose fetch does not honour the abort.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new CloudUnreachableError());
      }, timeoutMs);
    });
    expired.catch(() => {});
    try {
      const answer = await Promise.race([base(input, { ...init, signal: controller.signal }), expired]);
      const body = await Promise.race([answer.text(), expired]);
      return new Response(NO_BODY.has(answer.status) ? null : body, {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
      });
    } catch (error) {
      if (outer?.aborted) throw error;
      throw error instanceof CloudUnreachableError ? error : new CloudUnreachableError();
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

/**
 * The outcome of `work`, or a `CloudUnreachableError` once `timeoutMs` has passed
 * without one: an operation of several requests ends in time as a whole.
 */
export function withDeadline<T>(work: Promise<T>, timeoutMs = CLOUD_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudUnreachableError()), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
