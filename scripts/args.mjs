// The one reader of the scripts' command lines: node:util's parseArgs, strict, so that a flag
// misspelt is an error rather than a run with the default.
import { parseArgs } from 'node:util';

/**
 * The command line of a script: its `options` (as parseArgs takes them), and at most
 * `positionals` arguments besides. An unknown flag, a missing value or an argument too many
 * prints what is wrong and `usage`, and exits with 2. `number(name, fallback)` reads an option
 * as a number from 1 (`whole`: a whole one), with the same usage on anything else.
 * @param {string} usage
 * @param {import('node:util').ParseArgsOptionsConfig} [options]
 * @param {{ positionals?: number, args?: string[] }} [more]
 */
export function readArgs(
  usage,
  options = {},
  { positionals = 0, args = process.argv.slice(2) } = {},
) {
  const fail = (message) => {
    console.error(`${message}\nusage: ${usage}`);
    process.exit(2);
  };
  let parsed;
  try {
    parsed = parseArgs({ args, options, allowPositionals: positionals > 0, strict: true });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (parsed.positionals.length > positionals) {
    fail(`Unexpected argument '${parsed.positionals[positionals]}'`);
  }
  /** @param {string} name @param {number} fallback @param {{ whole?: boolean }} [kind] */
  const number = (name, fallback, { whole = false } = {}) => {
    const text = parsed.values[name];
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!(value >= 1) || (whole && !Number.isInteger(value))) {
      fail(`--${name} takes ${whole ? 'a whole number' : 'a number'} from 1, not '${text}'`);
    }
    return value;
  };
  return { values: parsed.values, positionals: parsed.positionals, number };
}
