import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** A node of the accessibility tree: a role with its name, or a run of text. */
type AriaNode = { role: string; name?: string; level?: number; children: AriaNode[] } | string;

/** React Native's own role names where ARIA has another. */
const ARIA_ROLE: Partial<Record<string, string>> = { header: 'heading', image: 'img' };

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Adjacent runs of text read as one, as in the browser's tree. */
function joinTexts(nodes: AriaNode[]): AriaNode[] {
  const joined: AriaNode[] = [];
  for (const node of nodes) {
    const last = joined.at(-1);
    if (typeof node === 'string' && typeof last === 'string')
      joined[joined.length - 1] = `${last} ${node}`;
    else joined.push(node);
  }
  return joined;
}

function walk(node: TestInstance): AriaNode[] {
  if (isHiddenFromAccessibility(node)) return [];
  const { props } = node;
  const explicit: string | undefined = props.role ?? props.accessibilityRole;
  const role =
    explicit && explicit !== 'none' && explicit !== 'text' ? (ARIA_ROLE[explicit] ?? explicit) : '';
  const label: string | undefined = props['aria-label'] || props.accessibilityLabel || undefined;
  const level: number | undefined = props['aria-level'] ?? props.accessibilityLevel;
  // A text, or a view that screen readers take as one element, is read whole.
  if (node.type === 'Text' || props.accessible === true) {
    const text = squash(textOf(node));
    if (!role) return [label ?? text].filter(Boolean);
    // Named by its label or, a text, by what it says, which is then not read again.
    const name = label ?? (node.type === 'Text' ? text : undefined);
    return [{ role, name, level, children: text && text !== name ? [text] : [] }];
  }
  const children = joinTexts(
    node.children.flatMap((child) => (typeof child === 'string' ? [child] : walk(child))),
  );
  return role ? [{ role, name: label, level, children }] : children;
}

/** Quotes a text where YAML would read it as something else, as Playwright does. */
function scalar(text: string): string {
  const plain =
    text !== '' &&
    !/^\s|\s$|^-|[\n:](\s|$)|\s#|^[&*\],?!>|@"'#%[]|[{}`]/.test(text) &&
    Number.isNaN(Number(text)) &&
    !['y', 'n', 'yes', 'no', 'true', 'false', 'on', 'off', 'null', '~'].includes(
      text.toLowerCase(),
    );
  return plain ? text : JSON.stringify(text);
}

function render(nodes: AriaNode[], indent = ''): string[] {
  return nodes.flatMap((node) => {
    if (typeof node === 'string') return [`${indent}- text: ${scalar(node)}`];
    const head = [
      `${indent}- ${node.role}`,
      node.name ? ` ${JSON.stringify(node.name)}` : '',
      node.level ? ` [level=${node.level}]` : '',
    ].join('');
    const [only] = node.children;
    if (node.children.length === 1 && typeof only === 'string') return [`${head}: ${scalar(only)}`];
    if (node.children.length === 0) return [head];
    return [`${head}:`, ...render(node.children, `${indent}  `)];
  });
}

/**
 * Everything on the screen as a screen reader meets it, in order, one line per node in the form
 * of Playwright's aria snapshots: roles with their names, and the texts between them. What is
 * hidden from accessibility (a root rendered ahead, for one) is left out. Of the latest render,
 * or of `root` where several are up at once.
 */
export function ariaSnapshot(root: TestInstance = screen.container): string[] {
  return render(walk(root));
}
