// The scripts' command lines, read strictly by node:util's parseArgs: a misspelt flag is an
// error, not a run with the default.
import { parseArgs } from 'node:util';

/** Prints `message` and the usage line, and exits with 2. */
export function usageError(usage, message) {
  console.error(`${message}\nusage: ${usage}`);
  process.exit(2);
}

/** The command line: `options` as parseArgs takes them, and at most `positionals` arguments. */
export function readArgs(usage, options = {}, positionals = 0) {
  try {
    const parsed = parseArgs({ options, allowPositionals: true });
    const extra = parsed.positionals[positionals];
    if (extra !== undefined) throw new Error(`Unexpected argument '${extra}'`);
    return parsed;
  } catch (error) {
    usageError(usage, error.message);
  }
}
