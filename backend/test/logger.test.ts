/*
 * Checks that request lines are gathered and written in one go, first with a hand-driven scheduler
 * and an in-memory sink, then in a child process that exits right after logging.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { batchedLines } from '../src/logger.ts';

describe('request lines', () => {
  it('are written together, in order, once the turn of the event loop ends', () => {
    const writes: string[] = [];
    const turns: (() => void)[] = [];
    const lines = batchedLines({ write: (text) => writes.push(text) }, (flush) => turns.push(flush));
    lines.add('GET /a 200 1.0ms');
    lines.add('GET /b 200 1.2ms');
    expect(writes).toEqual([]);
    expect(turns).toHaveLength(1);
    turns.shift()?.();
    expect(writes).toEqual(['GET /a 200 1.0ms\nGET /b 200 1.2ms\n']);
    lines.add('GET /c 404 0.3ms');
    lines.flush();
    // The explicit flush already emptied the buffer, so a turn still queued for the third line
    // must write nothing, neither the same line again nor an empty text.
    turns.shift()?.();
    expect(writes).toEqual(['GET /a 200 1.0ms\nGET /b 200 1.2ms\n', 'GET /c 404 0.3ms\n']);
  });

  it('still pending when the process exits are written', () => {
    const script = [
      "import { consoleLogger } from './src/logger.ts';",
      "consoleLogger.info('GET /api/estados 200 0.4ms');",
      'process.exit(0);',
    ].join('\n');
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: new URL('..', import.meta.url),
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    // process.exit runs no further turn of the event loop, so this line can only come from a flush
    // at exit.
    expect(run.stdout).toBe('GET /api/estados 200 0.4ms\n');
  });
});
