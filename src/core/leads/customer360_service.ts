// The client of the person-360 record: everything the CRM knows of the person behind one lead, in
// one read. Stateless; start-up builds the one instance. The record is the lead form whatever
// kind the screen was opened with. A client failure becomes PresaleApiException keeping status,
// code, message and details; a reply whose data is not an object fails the same way, with
// status 0, since the screen words every failure alike. An id of "", "." or ".." is refused
// before anything is sent, as every path segment is.
import { TEXT_TIMEOUT_MS, type ApiClient } from '../http/api_client';
import { asAreaError } from '../http/area_error';
import { encodePathSegment } from '../http/path_segment';
import { asMap, type JsonMap } from '../../lib/json_readers';
import { PresaleApiException } from './presale_service';
import type { PublicApi } from '../public_api';

export const UNEXPECTED_360_REPLY = 'Unexpected response from the server';

export class Customer360Service {
  constructor(private readonly client: ApiClient) {}

  async fetch(id: string): Promise<JsonMap> {
    const path = `/customer360/lead/${encodePathSegment(id)}`;
    const { data } = await asAreaError(
      (fields) => new PresaleApiException(fields),
      () => this.client.send('GET', path, { timeout: TEXT_TIMEOUT_MS }),
    );
    const record = asMap(data);
    if (record === null) {
      throw new PresaleApiException({ statusCode: 0, message: UNEXPECTED_360_REPLY });
    }
    return record;
  }
}

/** What screens see of the service; fakes in tests take this shape. */
export type Customer360Api = PublicApi<Customer360Service>;
