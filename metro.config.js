// Metro for Expo, plus a leaner web bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkInternals, webTrims } = require('./platform/internals');

const config = getDefaultConfig(__dirname);

// `WEB_TRIMS=off` builds the stock web bundle, to tell a trim's fault from the app's.
const trimsOn = process.env.WEB_TRIMS !== 'off';
// `WEB_TRIM_OFF=package/file` builds without that one trim, to measure what it is worth.
const trimOff = process.env.WEB_TRIM_OFF || null;

const here = (file) => path.join(__dirname, file);

/**
 * Library files the web build leaves out or takes in a form of our own (platform/internals
 * lists them). Android keeps them all.
 */
const trims = webTrims();
const offFile = trimOff && path.join('node_modules', trimOff);
if (offFile && !trims.leftOut.includes(offFile) && !trims.replaced.has(offFile)) {
  throw new Error(`WEB_TRIM_OFF=${trimOff} names no trim listed in platform/internals`);
}
const LEFT_OUT = trims.leftOut.filter((file) => file !== offFile);
const REPLACED = new Map(
  [...trims.replaced]
    .filter(([file]) => file !== offFile)
    .map(([file, ours]) => [file, here(ours)]),
);
const STUB = here('platform/web/left_out.ts');

/**
 * A left-out file becomes a module of its own beside it, made by platform/web/left_out.ts: it
 * throws, naming the file, when constructed or rendered, so a later use fails loudly.
 */
function leftOutModule(filePath, file) {
  const stub = path.relative(path.dirname(filePath), STUB).split(path.sep).join('/');
  const name = file.slice(`node_modules${path.sep}`.length).split(path.sep).join('/');
  return {
    type: 'virtualModule',
    virtualPath: filePath.replace(/(\.\w+)?$/, '.left-out$1'),
    source: `module.exports = require(${JSON.stringify(stub)}).leftOut(${JSON.stringify(name)});\n`,
  };
}

/** What the web build takes for `filePath` instead, if anything. */
function webReplacement(filePath) {
  const left = LEFT_OUT.find((file) => filePath.endsWith(file));
  if (left) return leftOutModule(filePath, left);
  for (const [file, replacement] of REPLACED) {
    if (filePath.endsWith(file)) return { type: 'sourceFile', filePath: replacement };
  }
  return null;
}

/** Checked once per kind of build, before its first module is resolved. */
const checked = new Set();
function checkOnce(trims) {
  if (checked.has(trims)) return;
  checkInternals(__dirname, { trims });
  checked.add(trims);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const trims = trimsOn && platform === 'web';
  checkOnce(trims);
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!trims || resolution.type !== 'sourceFile') return resolution;
  return webReplacement(resolution.filePath) ?? resolution;
};
// The modules that stand in for left-out files have no file of their own.
config.resolver.unstable_allowVirtualModules = true;

// Metro's transform cache does not tell tree-shaken transforms from plain ones, nor a trimmed
// build from a stock one; without this a build after one with the other setting reuses the
// wrong ones.
config.cacheVersion = [
  config.cacheVersion,
  trimsOn ? `trims${trimOff ? ` without ${trimOff}` : ''}` : 'stock',
  process.env.EXPO_UNSTABLE_TREE_SHAKING,
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
].join(':');

module.exports = config;
