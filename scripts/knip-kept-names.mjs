// A knip preprocessor: drops the unused exports and types that knip.config.ts keeps for their
// names (knip can only ignore whole files), and fails on a kept name that the file no longer
// exports, so the list cannot outlive what it names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const KINDS = ['exports', 'types'];

/** @param {any} data knip's results, with the options of knip.config.ts as a JSON string */
export default function keepNamed(data) {
  const { kept } = JSON.parse(data.preprocessorOptions);
  const gone = [];
  for (const [file, names] of Object.entries(kept)) {
    const source = readFileSync(join(data.cwd, file), 'utf8');
    for (const name of Object.keys(names)) {
      if (!new RegExp(`^export .*\\b${name}\\b`, 'm').test(source)) gone.push(`${name} (${file})`);
      for (const kind of KINDS) {
        if (data.issues[kind][file]?.[name]) {
          delete data.issues[kind][file][name];
          data.counters[kind] -= 1;
          if (Object.keys(data.issues[kind][file]).length === 0) delete data.issues[kind][file];
        }
      }
    }
  }
  if (gone.length > 0) {
    console.error(`knip.config.ts keeps exports that are gone: ${gone.join(', ')}`);
    process.exit(1);
  }
  return data;
}
