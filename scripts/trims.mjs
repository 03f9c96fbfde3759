// What each piece of the web build's diet is worth, written into docs/figures.md:
//   node scripts/trims.mjs
// The shipped gzip of the web build once without each trim listed in platform/internals, without
// any (stock), and without tree shaking; and tree shaking's worth on Android's Hermes bundle. It
// builds the working tree, one build at a time, so that the builds do not slow each other.
import { createRequire } from 'node:module';

import { freshAndroidExport } from './android-bundle-size.mjs';
import { readArgs } from './args.mjs';
import { measuredOn, table, writeSection } from './figures.mjs';
import { shippedScripts, webBuild } from './web-build.mjs';

readArgs('node scripts/trims.mjs   (it builds the working tree; it takes no --dist)');

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const signed = (n) => (n < 0 ? `−${bytes(-n)}` : bytes(n));
const NO_TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
};

/** Gzip of the JS that a fresh web build of the working tree ships, under `env`. */
async function webGzip(env) {
  const built = await webBuild([], {
    env: { WEB_TRIMS: undefined, WEB_TRIM_OFF: undefined, ...env },
  });
  try {
    return shippedScripts(built.dir).reduce((sum, s) => sum + s.gzip, 0);
  } finally {
    built.dispose();
  }
}

const { webTrims } = createRequire(import.meta.url)('../platform/internals');
const { leftOut, replaced } = webTrims();
const inPackage = (file) => file.slice('node_modules/'.length);
const trims = [
  ...leftOut.map((file) => [inPackage(file), 'left out']),
  ...[...replaced].map(([file, ours]) => [inPackage(file), `ours: \`${ours}\``]),
];
const where = measuredOn();
const shipped = await webGzip({});
const worth = async (label, how, env) => {
  const gzip = await webGzip(env);
  console.log(`${label}: ${bytes(gzip)}`);
  return { gzip, row: [label, how, bytes(gzip), signed(gzip - shipped)] };
};
const each = [];
for (const [file, how] of trims) {
  each.push(await worth(`without \`${file}\``, how, { WEB_TRIM_OFF: file }));
}
each.sort((a, b) => b.gzip - a.gzip);
each.push(await worth('stock', 'none of the trims (`WEB_TRIMS=off`)', { WEB_TRIMS: 'off' }));
each.push(await worth('without tree shaking', 'all the trims', NO_TREE_SHAKING));
const rows = [['as shipped', '', bytes(shipped), ''], ...each.map((built) => built.row)];

const android = freshAndroidExport();
const plain = freshAndroidExport(['--no-tree-shaking']);
const androidRows = [android, plain].some((found) => found.error)
  ? [['not measured', android.error ?? plain.error, '']]
  : [
      ['as shipped', bytes(android.bytes), ''],
      ['without tree shaking', bytes(plain.bytes), signed(plain.bytes - android.bytes)],
    ];

const body = [
  where,
  'The web build once without each trim, one build at a time: gzip of the JS the document ' +
    "loads, as the server sends it. A trim's worth is what the shipped gzip grows by without it.",
  table(['build', 'trims', 'shipped JS, gzip', 'worth'], rows),
  "Android's Hermes bytecode bundle (`npm run export:android`), with and without tree shaking:",
  table(['bundle', 'size', 'worth'], androidRows),
].join('\n\n');
console.log(
  `${body}\n\nWritten to ${await writeSection('trims', 'What each trim is worth', body)}`,
);
