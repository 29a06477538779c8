/** Plain console lines; the request log never receives headers, bodies or query strings. */
export interface Logger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export interface LineSink {
  write(text: string): unknown;
}

/**
 * Lines gathered and written once per turn of the event loop: under load a request line each would
 * cost a write to stdout each. What is still pending is written when the process exits.
 */
export function batchedLines(sink: LineSink, schedule: (flush: () => void) => void = setImmediate) {
  let pending: string[] = [];
  let exitHooked = false;
  const flush = (): void => {
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    sink.write(text);
  };
  const add = (line: string): void => {
    if (!exitHooked) {
      process.once('exit', flush);
      exitHooked = true;
    }
    if (pending.push(line) === 1) schedule(flush);
  };
  return { add, flush };
}

const stdoutLines = batchedLines(process.stdout);

export const consoleLogger: Logger = {
  info: stdoutLines.add,
  error: (line, error) => {
    // The request lines before it come first, as they happened.
    stdoutLines.flush();
    console.error(line, error instanceof Error ? (error.stack ?? error.message) : (error ?? ''));
  },
};

export const silentLogger: Logger = { info: () => undefined, error: () => undefined };

export function pathWithoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
