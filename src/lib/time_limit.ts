// A time limit over any promise: the work goes on, but its caller stops waiting.

export class TimeLimitError extends Error {
  constructor(what: string) {
    super(`${what} took too long.`);
    this.name = 'TimeLimitError';
  }
}

export function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
