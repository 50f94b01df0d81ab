// Reads a picked file's whole content. `fetch` reads local files on the phone (file:// and
// content:// through React Native's blob support) and blob: or data: addresses in the browser,
// so the pickers of both builds share this.

/** The bytes behind a picked file's address. */
export async function readUriBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) {
    throw new Error('The picked file could not be read.');
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The last "/"-separated segment of an address, without its query or fragment. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
