// A list's export as the server writes it: comma-separated cells, a cell quoted with double
// quotes where it holds commas, quotes or line breaks (a quote inside doubled), lines ended by
// CRLF, LF or a lone CR. The first row is the header. Parsed in one pass over the UTF-16 code
// units, so a 100,000-row export costs one walk and no regular expressions.
import { TeleContact } from '../../../models/calling/telecaller_list_models';

const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

/**
 * The rows of `text`, each a list of cells. A quoted part may start anywhere in a cell and runs
 * to its closing quote (to the end of the text when there is none). Rows whose cells are all
 * empty are dropped, so blank lines and a final line end add nothing.
 */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  // Plain stretches are copied as slices rather than one code unit at a time.
  let start = 0;
  let quoted = false;
  const keepRow = () => {
    row.push(cell);
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
    cell = '';
  };
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === QUOTE) {
        cell += text.slice(start, i);
        if (i + 1 < n && text.charCodeAt(i + 1) === QUOTE) {
          cell += '"';
          i += 2;
        } else {
          quoted = false;
          i += 1;
        }
        start = i;
      } else {
        i += 1;
      }
      continue;
    }
    if (c === QUOTE) {
      cell += text.slice(start, i);
      quoted = true;
      i += 1;
      start = i;
    } else if (c === COMMA) {
      row.push(cell + text.slice(start, i));
      cell = '';
      i += 1;
      start = i;
    } else if (c === LF || c === CR) {
      cell += text.slice(start, i);
      keepRow();
      i += c === CR && i + 1 < n && text.charCodeAt(i + 1) === LF ? 2 : 1;
      start = i;
    } else {
      i += 1;
    }
  }
  cell += text.slice(start, n);
  keepRow();
  return rows;
}

/** The contacts of an export: every row after the header, in file order; none without one. */
export function exportContacts(text: string): TeleContact[] {
  const rows = parseCsv(text);
  if (rows.length < 2) return [];
  return rows.slice(1).map(TeleContact.fromCells);
}
