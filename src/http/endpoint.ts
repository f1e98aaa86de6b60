import type { AxiosInstance } from 'axios';

import { type Call, send } from './request';

type Sendable = Omit<Call, 'answer'>;

/**
 * What the three endpoint clients share: their own HTTP client, their base URL, and the three
 * ways an answer becomes a result. Nothing here catches; every failure rejects the result.
 */
export abstract class EndpointClient {
  protected constructor(
    protected readonly dio: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** The answer object read as one record (a one-key record keeps only its key). */
  protected async record<T>(reader: { fromJson(value: unknown): T }, call: Sendable): Promise<T> {
    return reader.fromJson(await send(this.dio, this.baseUrl, { ...call, answer: 'object' }));
  }

  /** The answer array read element by element, in order. */
  protected async list<T>(reader: { listFromJson(value: unknown): T[] }, call: Sendable): Promise<T[]> {
    return reader.listFromJson(await send(this.dio, this.baseUrl, { ...call, answer: 'list' }));
  }

  /** Success is the status alone; the body is not read. */
  protected async none(call: Sendable): Promise<void> {
    await send(this.dio, this.baseUrl, { ...call, answer: 'any' });
  }
}
