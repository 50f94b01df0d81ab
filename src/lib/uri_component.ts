// Encoding as a URI component, the rule of the platform's `encodeURIComponent`: letters, digits
// and "-", "_", ".", "!", "~", "*", "'", "(", ")" stay, every other character is written as "%"
// and two upper-case hexadecimal digits of each of its UTF-8 bytes, so a space is %20. Unlike
// the platform's, it never throws: a lone surrogate (possible in any server-given or picked text)
// is written as U+FFFD's bytes.

const KEPT = /^[A-Za-z0-9\-_.!~*'()]$/;
const utf8 = new TextEncoder();

export function encodeUriComponent(value: string): string {
  let out = '';
  for (const char of value) {
    if (KEPT.test(char)) out += char;
    else
      for (const byte of utf8.encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
