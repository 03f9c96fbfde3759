// The scripts' command lines, read by node:util's parseArgs, strict: a misspelt flag is an
// error, not a run with the default.
import { parseArgs } from 'node:util';

/** Prints `message` and the usage line, and exits with 2. */
export function usageError(usage, message) {
  console.error(`${message}\nusage: ${usage}`);
  process.exit(2);
}

/**
 * The command line: its `options` (as parseArgs takes them) and at most `positionals` arguments.
 * @param {string} usage
 * @param {import('node:util').ParseArgsOptionsConfig} [options]
 * @param {{ positionals?: number }} [more]
 */
export function readArgs(usage, options = {}, { positionals = 0 } = {}) {
  let parsed;
  try {
    parsed = parseArgs({ options, allowPositionals: positionals > 0, strict: true });
  } catch (error) {
    usageError(usage, error instanceof Error ? error.message : String(error));
  }
  if (parsed.positionals.length > positionals) {
    usageError(usage, `Unexpected argument '${parsed.positionals[positionals]}'`);
  }
  return parsed;
}
