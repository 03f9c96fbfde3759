// `npm run docs`: writes into README.md and docs/*.md each time that names its fact
// (`after 1 s<!-- MOMENTS.page -->`) from tooling/facts.ts, and says what else is left to fix.
// (`npm run docs` hides Node's note that it re-reads the imported .ts files as ES modules.)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { docFiles, staleFigures, strayQuotes, strayTimes, writeFigures } from '../tooling/docs.ts';
import { projectRoot } from './web-build.mjs';

const left = [];
for (const file of docFiles(projectRoot)) {
  const path = join(projectRoot, file);
  const text = readFileSync(path, 'utf8');
  const written = writeFigures(text);
  if (written !== text) {
    writeFileSync(path, written);
    console.log(`wrote ${file}`);
  }
  left.push(
    ...staleFigures(file, written),
    ...strayQuotes(file, written),
    ...strayTimes(file, written),
  );
}
for (const problem of left) console.error(problem);
process.exitCode = left.length > 0 ? 1 : 0;
