// The body of a library upload: one JSON object, `data` (the file as a Base64 data URL, RFC 4648
// alphabet, padded, no line breaks) then `name`, as UTF-8. These are the exact bytes of
// JSON.stringify({ data, name }); Base64 text needs no escaping, so only the type and the name go
// through JSON's writer and the 27 MB text of a 20 MiB file is not scanned once more.
import { encodeBase64 } from '../../core/base64';

const utf8 = new TextEncoder();

export interface UploadedFile {
  readonly bytes: Uint8Array;
  readonly mime: string;
  readonly name: string;
}

export function libraryUploadBody(file: UploadedFile): Uint8Array {
  // The opening quote of `data` and everything before the Base64 text, escaped as JSON would.
  const head = `{"data":${JSON.stringify(`data:${file.mime};base64,`).slice(0, -1)}`;
  const tail = `","name":${JSON.stringify(file.name)}}`;
  return utf8.encode(head + encodeBase64(file.bytes) + tail);
}
