// The one file that holds measured figures, docs/figures.md. Each measuring run replaces its own
// section, which says when, on what machine and at which commit it measured, and leaves the
// others as they are; the docs point there instead of copying numbers that go stale.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, totalmem } from 'node:os';
import { join, relative } from 'node:path';
import prettier from 'prettier';

import { projectRoot } from './web-build.mjs';

const FIGURES_FILE = join(projectRoot, 'docs/figures.md');

const HEAD = `# Measured figures

Written by \`npm run bench\` (launch and sizes), \`npm run trims\` (what each web trim
and tree shaking are worth) and \`npm run lighthouse\`. Each run replaces its own section and
leaves the others; do not edit by hand, rerun the command. Timings depend on the machine and its
load at the time: compare figures from one section, or rerun both sides on one machine.
`;

const LIBRARIES = ['expo', 'react', 'react-native', 'react-native-web', 'react-native-paper'];

function git(...args) {
  try {
    return execFileSync('git', args, {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/** The commit measured, and whether the working tree differed from it (this file aside). */
function commit() {
  const head = git('rev-parse', '--short', 'HEAD');
  if (!head) return 'no git checkout';
  const changed = git(
    'status',
    '--porcelain',
    '--',
    '.',
    `:!${relative(projectRoot, FIGURES_FILE)}`,
  );
  return changed ? `${head} with uncommitted changes` : head;
}

/**
 * When and where a run measures: the time, commit, machine (cores, memory, load), Node and the
 * libraries that shape the figures; Chromium's version when a browser ran.
 */
export function measuredOn({ chromium } = {}) {
  const require = createRequire(join(projectRoot, 'package.json'));
  const versions = LIBRARIES.map((name) => `${name} ${require(`${name}/package.json`).version}`);
  const cores = cpus();
  const date = new Date()
    .toISOString()
    .replace(/:\d\d\.\d+Z$/, ' UTC')
    .replace('T', ' ');
  return [
    `${date}, commit ${commit()}.`,
    `${cores.length} cores (${cores[0]?.model.trim() ?? 'unknown'}), ` +
      `${(totalmem() / 2 ** 30).toFixed(1)} GiB, load average ${loadavg()[0].toFixed(1)} ` +
      `(1 min) as the measuring began; Node ${process.version}` +
      `${chromium ? `, Chromium ${chromium}` : ''}; ${versions.join(', ')}.`,
  ].join(' ');
}

/** A markdown table; prettier aligns it when the file is written. */
export function table(header, rows) {
  const line = (cells) => `| ${header.map((_, i) => String(cells[i] ?? '')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

const marker = (key) => [`<!-- figures: ${key} -->`, `<!-- end: ${key} -->`];

/** Writes `body` under `title` as the section `key` of docs/figures.md, keeping the others. */
export async function writeSection(key, title, body) {
  const [open, close] = marker(key);
  const section = `${open}\n\n## ${title}\n\n${body.trim()}\n\n${close}`;
  const old = existsSync(FIGURES_FILE) ? readFileSync(FIGURES_FILE, 'utf8') : '';
  const sections = [...old.matchAll(/<!-- figures: (.+?) -->[\s\S]*?<!-- end: \1 -->/g)].map(
    ([text, name]) => (name === key ? section : text),
  );
  if (!sections.includes(section)) sections.push(section);
  const text = `${HEAD}\n${sections.join('\n\n')}\n`;
  const options = (await prettier.resolveConfig(FIGURES_FILE)) ?? {};
  writeFileSync(FIGURES_FILE, await prettier.format(text, { ...options, filepath: FIGURES_FILE }));
  return relative(process.cwd(), FIGURES_FILE);
}
