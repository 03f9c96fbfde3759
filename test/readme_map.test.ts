/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');

/** The rows of the table under `## heading` in README.md, each as its cells. */
function tableRows(heading: string): string[][] {
  const start = readme.indexOf(`\n## ${heading}\n`);
  if (start < 0) throw new Error(`README.md has no section "## ${heading}"`);
  const next = readme.indexOf('\n## ', start + 1);
  const section = readme.slice(start, next < 0 ? undefined : next);
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
  // The header and the line under it.
  return rows.slice(2);
}

const codeSpans = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map(([, text]) => text);

/**
 * The paths a name in the map's first column stands for: `x(.web).ts` is `x.ts` and its web
 * variant `x.web.ts`; a name ending in `/` is a folder, and covers every file under it.
 */
function pathsOf(name: string): string[] {
  const match = /^(.*)\(([^)]*)\)(.*)$/.exec(name);
  return match ? [`${match[1]}${match[3]}`, `${match[1]}${match[2]}${match[3]}`] : [name];
}

/** Every file git keeps, or would (untracked and not ignored), that is in the working tree. */
function treeFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)))
    .sort();
}

const MAP = '"Where things live" in README.md';

describe("README.md's map of files", () => {
  const names = tableRows('Where things live').flatMap(([path]) =>
    codeSpans(path).flatMap(pathsOf),
  );
  const files = treeFiles();

  it('names every file in the tree, by its own path or by a folder row', () => {
    const covered = (file: string) =>
      names.some((name) => (name.endsWith('/') ? file.startsWith(name) : file === name));
    expect(
      files
        .filter((file) => !covered(file))
        .map((file) => `${file}: not on the map; add a row for it, or its folder, to ${MAP}`),
    ).toEqual([]);
  });

  it('names nothing that is not in the tree', () => {
    const inTree = (name: string) =>
      name.endsWith('/')
        ? files.some((file) => file.startsWith(name))
        : files.includes(name) && statSync(join(root, name)).isFile();
    expect(
      names
        .filter((name) => !inTree(name))
        .map((name) => `${name}: not in the tree; take it off, or mend its row in, ${MAP}`),
    ).toEqual([]);
  });
});

describe("README.md's table of scripts", () => {
  it('names only commands that package.json has', () => {
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const commands = tableRows('Scripts').flatMap(([command]) => codeSpans(command));
    expect(commands.length).toBeGreaterThan(0);
    expect(
      commands
        .map((command) => /^npm (?:run )?([\w:-]+)$/.exec(command)?.[1] ?? command)
        .filter((name) => !(name in scripts))
        .map(
          (name) =>
            `${name}: no such script in package.json; mend the "Scripts" table in README.md`,
        ),
    ).toEqual([]);
  });
});
