/*
 * Checks which Node.js versions isSupportedNode accepts and that package.json declares the
 * matching range.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { isSupportedNode, supportedNodeText } from '../../../scripts/nodeVersion.mjs';

describe('supported Node.js versions', () => {
  // The rows sit around the lower bounds: 20.18.1 fails and 20.19.0 passes, 22.11.0 fails and
  // 22.12.0 passes, while 21 and 23 are refused. A leading "v" is accepted.
  it.each([
    ['18.20.4', false],
    ['20.18.1', false],
    ['v20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['26.1.0', true],
  ])('%s → %s', (version, supported) => {
    expect(isSupportedNode(version)).toBe(supported);
  });

  it('are the ones package.json declares', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
      engines: { node: string };
    };
    expect(pkg.engines.node).toBe('^20.19.0 || ^22.12.0 || >=24.0.0');
    expect(supportedNodeText).toContain('20.19');
  });
});
