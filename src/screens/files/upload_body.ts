// The body of a library upload: one JSON object, `data` (the file as a Base64 data URL, RFC 4648
// alphabet, padded, no line breaks) then `name`, as UTF-8. These are the exact bytes of
// JSON.stringify({ data, name }); Base64 text needs no escaping, so only the type and the name go
// through JSON's writer, and the file's Base64 is written straight into the body's bytes: a 20 MiB
// file costs the 27 MiB body and nothing more.
import { base64Length, encodeBase64Into } from '../../lib/base64';

const utf8 = new TextEncoder();

export interface UploadedFile {
  readonly bytes: Uint8Array;
  readonly mime: string;
  readonly name: string;
}

export function libraryUploadBody(file: UploadedFile): Uint8Array {
  // The opening quote of `data` and everything before the Base64 text, escaped as JSON would.
  const head = utf8.encode(`{"data":${JSON.stringify(`data:${file.mime};base64,`).slice(0, -1)}`);
  const tail = utf8.encode(`","name":${JSON.stringify(file.name)}}`);
  const body = new Uint8Array(head.length + base64Length(file.bytes.length) + tail.length);
  body.set(head, 0);
  const end = encodeBase64Into(file.bytes, body, head.length);
  body.set(tail, end);
  return body;
}
