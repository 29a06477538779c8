import { writeFileSync } from 'node:fs';
import { documentPath, documentText, generateDocument } from './document.ts';

// Rewrites backend/openapi.json from the routes' schemas; commit the result with the route change.
const document = await generateDocument();
writeFileSync(documentPath, documentText(document));
const paths = Object.values((document.paths ?? {}) as Record<string, object>);
const operations = paths.reduce((n, item) => n + Object.keys(item).length, 0);
console.log(`Wrote ${documentPath}: ${operations} operations.`);
