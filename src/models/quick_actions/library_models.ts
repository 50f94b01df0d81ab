// A file of the organisation's shared library as its list reads it: `name` (null when absent),
// `kind` ("image", "video", "document", "audio" or another word), `size` in bytes (a JSON number
// only; anything else is 0) and `url`, the stored path or full link.
import { readNumber, readText, type JsonMap } from '../../lib/json_readers';

export interface LibraryFile {
  readonly id: string;
  /** None when absent. */
  readonly name: string | null;
  readonly kind: string;
  readonly size: number;
  readonly url: string;
}

export const LibraryFile = {
  fromJson(json: JsonMap): LibraryFile {
    return {
      id: readText(json.id, ''),
      name: readText(json.name, null),
      kind: readText(json.kind, ''),
      size: readNumber(json.size, 0),
      url: readText(json.url, ''),
    };
  },
};
