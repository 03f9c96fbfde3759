// A block of our own in app/build.gradle, between marker comments, just before the template's
// dependencies {} block (after its android {} block, which a block of ours may add to).
const { withAppBuildGradle } = require('expo/config-plugins');

/** Puts `block` (lines, without the markers) into `buildGradle` as `name`'s block. */
function putBlock(buildGradle, name, block) {
  const begin = `// begin brivon-${name} (written by prebuild)`;
  const end = `// end brivon-${name}`;
  // Prebuild without --clean runs on the previous output: replace, not stack.
  const start = buildGradle.indexOf(begin);
  const stop = buildGradle.indexOf(end);
  const src =
    start >= 0 && stop > start
      ? buildGradle.slice(0, start) + buildGradle.slice(stop + end.length + 1)
      : buildGradle;
  const anchor = src.search(/^dependencies\s*\{/m);
  if (anchor < 0)
    throw new Error(`with-${name} found no dependencies {} block in app/build.gradle`);
  return src.slice(0, anchor) + [begin, ...block, end, ''].join('\n') + src.slice(anchor);
}

/** A config plugin that writes `name`'s block, made by `makeBlock(config, props)`. */
function withGradleBlock(name, makeBlock) {
  return (config, props) =>
    withAppBuildGradle(config, (cfg) => {
      if (cfg.modResults.language !== 'groovy') {
        throw new Error(`with-${name} expects a Groovy app/build.gradle`);
      }
      cfg.modResults.contents = putBlock(cfg.modResults.contents, name, makeBlock(cfg, props));
      return cfg;
    });
}

module.exports = { withGradleBlock };
