// An in-memory console request path: answers by method and path as the server would send them
// (the data of the envelope), a replacement per path for failures and held replies, and a log of
// every call with its body.
import type { KeyedWriteOptions } from '../../src/core/http/idempotency';
import type { JsonMap } from '../../src/lib/json_readers';
import type { PlatformApi, PlatformResult } from '../../src/core/platform/platform_service';

type Method = 'GET' | 'POST' | 'PATCH';

export interface PlatformCall {
  readonly method: Method;
  readonly path: string;
  readonly body: JsonMap | undefined;
}

type Answer = unknown | (() => Promise<unknown>);

export class FakePlatform implements PlatformApi {
  readonly calls: PlatformCall[] = [];
  /** The Idempotency-Key of every post, in order; undefined for a post without one. */
  readonly postKeys: (string | null | undefined)[] = [];
  private readonly answers = new Map<string, Answer>();

  /** The data of every later `method path` call; a function answers with its promise (a rejection, a held reply). */
  on(method: Method, path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  /** The paths asked, in order, as "METHOD /path". */
  get asked(): string[] {
    return this.calls.map((call) => `${call.method} ${call.path}`);
  }

  get(path: string): Promise<PlatformResult> {
    return this.answer('GET', path, undefined);
  }

  post(path: string, body?: JsonMap, options?: KeyedWriteOptions): Promise<PlatformResult> {
    this.postKeys.push(options?.idempotencyKey);
    return this.answer('POST', path, body);
  }

  patch(path: string): Promise<PlatformResult> {
    return this.answer('PATCH', path, undefined);
  }

  private async answer(method: Method, path: string, body: JsonMap | undefined) {
    this.calls.push({ method, path, body });
    const key = `${method} ${path}`;
    if (!this.answers.has(key)) throw new Error(`FakePlatform: nothing scripted for ${key}`);
    const answer = this.answers.get(key);
    const data = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
    return { data };
  }
}
