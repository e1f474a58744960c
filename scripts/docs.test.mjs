// The docs a newcomer reads: a short README, and no link among the docs that leads nowhere.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const README_MAX_LINES = 200;

/** The docs whose links are checked, as paths from the repository's root. */
function docFiles() {
  const docs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => join('docs', name));
  return ['README.md', join('bench', 'README.md'), ...docs];
}

/**
 * The relative link targets of a markdown text: `[text](target)` outside code, without
 * addresses that name a scheme (https:, mailto:).
 * @param {string} markdown
 * @returns {string[]}
 */
export function relativeLinks(markdown) {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');
  const links = [];
  for (const match of prose.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
    const target = match[1];
    if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) links.push(target);
  }
  return links;
}

/**
 * The anchors of a markdown text's headings, the way GitHub names them.
 * @param {string} markdown
 * @returns {Set<string>}
 */
export function headingAnchors(markdown) {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  const anchors = new Set();
  for (const match of prose.matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const slug = match[1]
      .toLowerCase()
      .replace(/[^\p{L}\p{N} _-]/gu, '')
      .replace(/ /g, '-');
    anchors.add(slug);
  }
  return anchors;
}

/**
 * What is wrong with each link of one doc: a file or folder that does not exist, or an
 * anchor that no heading of the linked doc has.
 * @param {string} file the doc, from the repository's root
 * @param {string} markdown its text
 * @param {(path: string) => string | null} read a markdown file's text from its path from the
 *   root, or null when there is no such file or folder; a folder reads as ''
 * @returns {string[]}
 */
export function brokenLinks(file, markdown, read) {
  const broken = [];
  for (const link of relativeLinks(markdown)) {
    const [path, anchor] = link.split('#', 2);
    const target = path === '' ? file : relative(ROOT, join(ROOT, dirname(file), decodeURI(path)));
    const text = read(target);
    if (text === null) {
      broken.push(`${file}: ${link} (no such file or folder)`);
    } else if (anchor !== undefined && target.endsWith('.md') && !headingAnchors(text).has(anchor)) {
      broken.push(`${file}: ${link} (no such heading in ${target})`);
    }
  }
  return broken;
}

/** @param {string} path */
function readFromRoot(path) {
  const full = join(ROOT, path);
  if (!existsSync(full)) return null;
  return path.endsWith('.md') ? readFileSync(full, 'utf8') : '';
}

test(`the README stays within ${README_MAX_LINES} lines`, () => {
  const lines = readFileSync(join(ROOT, 'README.md'), 'utf8').trimEnd().split('\n').length;
  assert.ok(lines <= README_MAX_LINES, `README.md has ${lines} lines`);
});

test('the README links each doc, and every relative link of the docs resolves', () => {
  const readmeLinks = relativeLinks(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  for (const file of docFiles().filter((f) => f !== 'README.md')) {
    assert.ok(readmeLinks.includes(file), `README.md does not link ${file}`);
  }
  const broken = docFiles().flatMap((file) => brokenLinks(file, readFileSync(join(ROOT, file), 'utf8'), readFromRoot));
  assert.deepEqual(broken, []);
});

test('the check finds a missing file, a missing heading, and leaves code and addresses alone', () => {
  const files = new Map([
    ['docs/a.md', '# A page\n\n## Move a game to another device\n'],
    ['src', ''],
  ]);
  /** @param {string} path */
  const read = (path) => files.get(path) ?? null;
  const markdown = [
    '[ok](a.md#move-a-game-to-another-device) [folder](../src) [self](#a-page)',
    '[gone](b.md) [bad anchor](a.md#nowhere) [web](https://example.com/x.md)',
    '`[in code](nowhere.md)`',
    '```sh\n[in a block](nowhere.md)\n```',
  ].join('\n');
  assert.deepEqual(brokenLinks('docs/a.md', markdown, read), [
    'docs/a.md: b.md (no such file or folder)',
    'docs/a.md: a.md#nowhere (no such heading in docs/a.md)',
  ]);
});
