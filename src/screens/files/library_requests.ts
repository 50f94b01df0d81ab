// The file library's requests, made on the session's own client (the library has no service of
// its own): the list by kind and search text, the JSON data-URL upload with its progress, and
// deleting a file. The kind is one of the fixed words and the search text is query-encoded; a
// file id goes into its path through `encodePathSegment`.
import type { ApiClient, ProgressCallback } from '../../core/http/api_client';
import { encodePathSegment } from '../../core/http/path_segment';
import { QueryBuilder } from '../../core/http/query';
import { asMapList, isJsonMap } from '../../lib/json_readers';
import { LibraryFile } from '../../models/quick_actions/library_models';
import { libraryUploadBody, type UploadedFile } from './upload_body';

const FILES = '/presales/files';

export const LIBRARY_KINDS = ['all', 'image', 'video', 'document', 'audio'] as const;
export type LibraryKind = (typeof LIBRARY_KINDS)[number];

/** `kind=` unless "all", then `search=` with the trimmed text unless empty; no "?" for neither. */
export function libraryListPath(kind: LibraryKind, search: string): string {
  const query = new QueryBuilder();
  if (kind !== 'all') query.text('kind', kind);
  query.textIfAny('search', search.trim());
  return `${FILES}${query.toString()}`;
}

/** The files of `data.files`, in order; any other reply gives none. */
export async function loadLibrary(
  api: ApiClient,
  kind: LibraryKind,
  search: string,
): Promise<LibraryFile[]> {
  const data = await api.get(libraryListPath(kind, search));
  return isJsonMap(data) ? asMapList(data.files).map(LibraryFile.fromJson) : [];
}

/** The progress counts the bytes of the JSON body. The reply's content is not read. */
export async function uploadToLibrary(
  api: ApiClient,
  file: UploadedFile,
  onProgress: ProgressCallback,
): Promise<void> {
  await api.sendBytes(FILES, libraryUploadBody(file), 'application/json', onProgress);
}

export async function deleteFromLibrary(api: ApiClient, id: string): Promise<void> {
  await api.delete(`${FILES}/${encodePathSegment(id)}`);
}
