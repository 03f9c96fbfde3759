// `npm run docs`: writes into README.md and docs/*.md each time that names its fact
// (`after 1 s<!-- MOMENTS.page -->`) from tooling/facts.ts, and says what else is left to fix.
// (`npm run docs` hides Node's note that it re-reads the imported .ts files as ES modules.)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import prettier from 'prettier';

import { docFiles, staleFigures, strayQuotes, strayTimes, writeFigures } from '../tooling/docs.ts';
import { readArgs } from './args.mjs';
import { projectRoot } from './web-build.mjs';

readArgs('npm run docs');

const left = [];
for (const file of docFiles(projectRoot)) {
  const path = join(projectRoot, file);
  const text = readFileSync(path, 'utf8');
  let written = writeFigures(text);
  if (written !== text) {
    // A figure that grew or shrank would leave a table's columns uneven.
    const options = { ...(await prettier.resolveConfig(path)), filepath: path };
    written = await prettier.format(written, options);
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
