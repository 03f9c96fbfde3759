// The scripts' command lines, read strictly: a misspelt flag is an error, not a run with the
// default. node:util's parseArgs reads them; its own errors quote oddly, so the checks are here.
import { parseArgs } from 'node:util';

/** Prints `message` and the usage line, and exits with 2. */
export function usageError(usage, message) {
  console.error(`${message}\nusage: ${usage}`);
  process.exit(2);
}

/** What is wrong with one token of the command line, if anything. */
function fault(token, options) {
  if (token.kind !== 'option') return undefined;
  const type = options[token.name]?.type;
  if (!type) return `unknown option ${token.rawName}`;
  if (type === 'string' && token.value === undefined) return `${token.rawName} needs a value`;
  if (type === 'boolean' && token.inlineValue !== undefined)
    return `${token.rawName} takes no value`;
  return undefined;
}

/** The command line: `options` as parseArgs takes them, and at most `positionals` arguments. */
export function readArgs(usage, options = {}, positionals = 0) {
  const parsed = parseArgs({ options, allowPositionals: true, strict: false, tokens: true });
  const wrong = parsed.tokens.map((token) => fault(token, options)).find(Boolean);
  if (wrong) usageError(usage, wrong);
  const extra = parsed.positionals[positionals];
  if (extra !== undefined) usageError(usage, `unexpected argument ${extra}`);
  return parsed;
}
