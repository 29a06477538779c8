/*
 * Compares the backend paths found in the service sources with those the contract documents, so
 * that no service asks for an undocumented one.
 */
import { describe, expect, it } from 'vitest';
import { documentedPathFor, loadContract } from '@talvora/contract/openapi';
import { servicePaths } from './servicePaths';

describe("the app's backend paths", () => {
  const contract = loadContract();
  const paths = servicePaths();

  // Guards the next test: if the search found no paths, its list of missing ones would be empty
  // and it would pass without checking a thing.
  it('are found in the services', () => {
    const patterns = paths.map((p) => p.pattern);
    expect(patterns).toEqual(
      expect.arrayContaining([
        '/testar-conexao',
        '/api/produtor/autenticar',
        '/api/produtor-foto/{}',
        '/api/marketplace/produtor/{}/contrato/{}/{}',
        '/api/propriedade/{}/producao',
      ]),
    );
  });

  it('are each documented in backend/openapi.json', () => {
    const missing = paths
      .filter((p) => documentedPathFor(contract, p.pattern) === undefined)
      .map(
        (p) =>
          `${p.file} asks for ${p.pattern}, which backend/openapi.json does not document: ` +
          'give the backend route a schema, then run `npm run openapi -w backend`',
      );
    expect(missing).toEqual([]);
  });
});
