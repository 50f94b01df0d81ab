// What a stored file may be called, with the refusal a person can read for a name it may not:
// names are shown and served back as one path segment, so they hold no separator and no NUL.
export const MAX_FILE_NAME = 200;

const REFUSED: readonly [string, string][] = [
  ['/', 'A file name cannot contain “/”.'],
  ['\\', 'A file name cannot contain “\\”.'],
  ['\0', 'A file name cannot contain a null character.'],
];

/** Why `name` (already trimmed) cannot be a file's name; none when it can. */
export function fileNameProblem(name: string): string | null {
  if (name === '') return 'The file needs a name.';
  if (name.length > MAX_FILE_NAME) {
    return `A file name can have at most ${MAX_FILE_NAME} characters.`;
  }
  return REFUSED.find(([char]) => name.includes(char))?.[1] ?? null;
}
