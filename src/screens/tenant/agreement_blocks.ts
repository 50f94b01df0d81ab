// The lease agreement arrives as HTML; the app shows a small subset of it as styled paragraphs
// instead of running a browser engine: block tags and headings start paragraphs, b/strong make
// bold runs, br breaks lines, text-align centres or right-aligns, six entities are decoded, and
// every other tag is dropped with its text kept. Tags are found in one pass over the text (each
// ">" looked up once), so markup full of stray "<" stays linear instead of rescanning the rest.

export type AgreementAlign = 'start' | 'center' | 'right';

export interface AgreementSpan {
  readonly text: string;
  readonly bold: boolean;
}

export interface AgreementBlock {
  readonly spans: readonly AgreementSpan[];
  /** 0 for body text, 1–6 for a heading. */
  readonly level: number;
  readonly align: AgreementAlign;
}

export interface AgreementBlockStyle {
  readonly fontSize: number;
  readonly fontWeight: '400' | '800';
  readonly marginTop: number;
  readonly marginBottom: number;
}

const HEADING_SIZES = [20, 18, 15.5, 14.5, 13.5, 13.5];

export function agreementBlockStyle(level: number): AgreementBlockStyle {
  const size = HEADING_SIZES[level - 1];
  if (size === undefined)
    return { fontSize: 13.5, fontWeight: '400', marginTop: 4, marginBottom: 6 };
  return { fontSize: size, fontWeight: '800', marginTop: 12, marginBottom: 4 };
}

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'li',
  'tr',
  'td',
  'th',
  'table',
  'ul',
  'ol',
  'section',
  'blockquote',
]);

interface Tag {
  readonly start: number;
  /** Just past the ">". */
  readonly end: number;
  readonly closing: boolean;
  readonly name: string;
  readonly attributes: string;
}

const isNameChar = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * Every "<", optional "/", a name of letters and digits, anything but ">", then ">", left to
 * right. Once no ">" is left nothing further can match, so the scan stops there.
 */
export function* tagsOf(html: string): Generator<Tag> {
  let at = html.indexOf('<');
  let gt = -1;
  while (at !== -1) {
    if (gt <= at) {
      gt = html.indexOf('>', at + 1);
      if (gt === -1) return;
    }
    let cursor = at + 1;
    const closing = html.charCodeAt(cursor) === 47;
    if (closing) cursor += 1;
    const nameStart = cursor;
    while (cursor < gt && isNameChar(html.charCodeAt(cursor))) cursor += 1;
    if (cursor === nameStart) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    yield {
      start: at,
      end: gt + 1,
      closing,
      name: html.slice(nameStart, cursor).toLowerCase(),
      attributes: html.slice(cursor, gt),
    };
    at = html.indexOf('<', gt + 1);
  }
}

/** "<" then at least one character other than ">" up to a ">", each replaced by a space. */
export function stripTags(html: string): string {
  let out = '';
  let from = 0;
  let at = html.indexOf('<');
  let gt = -1;
  while (at !== -1) {
    if (gt <= at) {
      gt = html.indexOf('>', at + 1);
      if (gt === -1) break;
    }
    if (gt === at + 1) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    out += `${html.slice(from, at)} `;
    from = gt + 1;
    at = html.indexOf('<', from);
  }
  return out + html.slice(from);
}

/** "&amp;" goes last, so "&amp;lt;" becomes "&lt;", not "<". */
function decodeEntities(text: string): string {
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

function alignOf(attributes: string): AgreementAlign {
  const lower = attributes.toLowerCase();
  if (lower.includes('text-align:center') || lower.includes('text-align: center')) return 'center';
  if (lower.includes('text-align:right') || lower.includes('text-align: right')) return 'right';
  return 'start';
}

export function htmlToBlocks(html: string): AgreementBlock[] {
  const blocks: AgreementBlock[] = [];
  let spans: AgreementSpan[] = [];
  let boldDepth = 0;
  let level = 0;
  let align: AgreementAlign = 'start';

  const addText = (raw: string) => {
    let text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text === '') return;
    if (spans.length === 0) {
      if (text.trim() === '') return;
      text = text.trimStart();
    }
    spans.push({ text, bold: boldDepth > 0 });
  };
  const flush = () => {
    if (
      spans
        .map((span) => span.text)
        .join('')
        .trim() !== ''
    ) {
      blocks.push({ spans, level, align });
    }
    spans = [];
  };

  let from = 0;
  for (const tag of tagsOf(html)) {
    if (tag.start > from) addText(html.slice(from, tag.start));
    from = tag.end;
    const { name, closing } = tag;
    if (name === 'b' || name === 'strong') {
      boldDepth = closing ? Math.max(0, boldDepth - 1) : boldDepth + 1;
    } else if (name === 'br') {
      if (spans.length > 0) spans.push({ text: '\n', bold: false });
    } else if (/^h[1-6]$/.test(name)) {
      flush();
      level = closing ? 0 : Number(name[1]);
      align = closing ? 'start' : alignOf(tag.attributes);
    } else if (BLOCK_TAGS.has(name)) {
      flush();
      align = closing ? 'start' : alignOf(tag.attributes);
    }
  }
  addText(html.slice(from));
  flush();

  if (blocks.length > 0) return blocks;
  const plain = decodeEntities(stripTags(html).replace(/\s+/g, ' ')).trim();
  return [{ spans: [{ text: plain, bold: false }], level: 0, align: 'start' }];
}
