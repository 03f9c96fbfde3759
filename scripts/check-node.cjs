// Stops `npm start` and `npm test` on a Node older than package.json's engines, in one line that
// says how to get the right one. CommonJS without dependencies, so any Node can run it, before
// `npm ci` too. (`npm ci` itself stops at once through engine-strict in .npmrc.)
const range = require('../package.json').engines.node;
const wanted = /^>=\s*(\d+)\.?(\d*)\.?(\d*)$/.exec(range);
if (!wanted) throw new Error(`check-node: cannot read engines.node "${range}"`);

const need = wanted.slice(1).map(Number);
const have = process.versions.node.split('.').map(Number);
const older = need.findIndex((part, i) => have[i] !== part);
if (older >= 0 && have[older] < need[older]) {
  const dir = '~/.cache/brivon-node24';
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${platform}-${process.arch}@${need[0]}`;
  console.error(
    `Node ${range} is needed, this is ${process.version}; get it with ` +
      `\`npm install -g --prefix ${dir} ${pkg} && export PATH=${dir}/bin:$PATH\` (see README.md).`,
  );
  process.exit(1);
}
