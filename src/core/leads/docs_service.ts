// A lead's documents under /presales/docs: the document categories, one lead's KYC records,
// bookings with their checklists and filed documents, the raw-bytes upload of a file, filing a
// stored file on the lead (or one of its bookings), a new version of a filed document, and the
// opening link of one. Replies are read leniently (a list keeps its JSON objects, anything else
// is empty); the client's ApiException reaches the caller unchanged, so screens show its text.
// Every id in a path goes through `encodePathSegment`, so no id can address another resource.
import { ApiException, type ApiClient, type ProgressCallback } from '../http/api_client';
import { encodePathSegment } from '../http/path_segment';
import { encodeQueryComponent } from '../http/query';
import { encodeUriComponent } from '../../lib/uri_component';
import { asMapList, asMapOrEmpty, readText, type JsonMap } from '../../lib/json_readers';
import type { PublicApi } from '../public_api';

const DOCS = '/presales/docs';
export const UPLOAD_PATH = `${DOCS}/uploads/file`;
export const UPLOAD_FAILED = 'Upload failed — please try again.';

/** A list's JSON objects in order; other elements, and any other value, give none. */
const _list = asMapList;
/** A JSON object; anything else gives an empty one. */
const _map = asMapOrEmpty;

export interface FileOnLeadArgs {
  readonly leadId: string;
  /** The chosen category; none or empty for "Auto-detect". */
  readonly categoryId?: string | null;
  /** The chosen booking's sale id; none or empty for the lead itself. */
  readonly saleId?: string | null;
  readonly fileUrl: string;
  readonly fileName: string;
  /** As the user typed it, trimmed by the caller; empty is left out. */
  readonly docNumber: string;
}

export interface NewVersionArgs {
  readonly documentId: string;
  readonly leadId: string;
  readonly fileUrl: string;
  readonly fileName: string;
}

export interface UploadFileArgs {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly onProgress: ProgressCallback;
}

/** The stored file's URL from an upload's data: its `url` up to the first "?". */
function storedUrl(data: unknown): string {
  const url = readText(_map(data).url, '');
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

export class LeadDocsService {
  constructor(private readonly client: ApiClient) {}

  async categories(): Promise<JsonMap[]> {
    return _list(await this.client.get(`${DOCS}/categories`));
  }

  /** `documents`, `kyc` and `bookings` of the lead. */
  async leadDocs(leadId: string): Promise<JsonMap> {
    return _map(await this.client.get(`${DOCS}/leads/${encodePathSegment(leadId)}`));
  }

  /** The filed document. */
  async fileOnLead(args: FileOnLeadArgs): Promise<JsonMap> {
    const body: Record<string, string> = {};
    if (args.categoryId) body.categoryId = args.categoryId;
    if (args.saleId) body.saleId = args.saleId;
    body.fileUrl = args.fileUrl;
    body.fileName = args.fileName;
    if (args.docNumber !== '') body.docNumber = args.docNumber;
    return _map(await this.client.post(`${DOCS}/leads/${encodePathSegment(args.leadId)}`, body));
  }

  async newVersion(args: NewVersionArgs): Promise<JsonMap> {
    const body = { leadId: args.leadId, fileUrl: args.fileUrl, fileName: args.fileName };
    return _map(
      await this.client.post(`${DOCS}/${encodePathSegment(args.documentId)}/versions`, body),
    );
  }

  /** `kind` ("html" for a generated agreement) and `href` (a stored path or a full URL). */
  async download(args: { readonly leadId: string; readonly documentId: string }): Promise<JsonMap> {
    const path = `${DOCS}/${encodePathSegment(args.documentId)}/download?leadId=${encodeQueryComponent(args.leadId)}`;
    return _map(await this.client.get(path));
  }

  /**
   * Stores the file's bytes as they are and answers the stored file's URL without its query.
   * A reply without one fails with status 0 and code "UPLOAD".
   */
  async uploadFile(args: UploadFileArgs): Promise<string> {
    const reply = await this.client.sendBytes(
      UPLOAD_PATH,
      args.bytes,
      'application/octet-stream',
      args.onProgress,
      {
        headers: {
          // The URI-component rule: "(" and ")" stay, a space is %20.
          'X-File-Name': encodeUriComponent(args.fileName),
          'X-File-Type': args.mimeType,
        },
      },
    );
    const url = storedUrl(reply.data);
    if (url === '') throw new ApiException(0, 'UPLOAD', UPLOAD_FAILED);
    return url;
  }
}

export type LeadDocsApi = PublicApi<LeadDocsService>;
