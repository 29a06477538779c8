// node scripts/run.mjs <module under src/, without extension> [arguments]
// Runs the TypeScript source where tsx is installed (development), else the compiled module under dist/
// (a production install, built with `npm run build`).
const name = process.argv[2];
process.argv.splice(2, 1);
let tsx;
try {
  tsx = await import('tsx/esm/api');
} catch {
  tsx = undefined;
}
if (tsx) {
  tsx.register();
  await import(new URL(`../src/${name}.ts`, import.meta.url).href);
} else {
  await import(new URL(`../dist/${name}.js`, import.meta.url).href);
}
