import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { en } from './messages/en';

/**
 * Texts a player reads come from the message tables. This check walks the app's sources and lists
 * the literals that read as words in places a player sees or hears them; each must be one of the
 * fixed English texts in `fixedEnglish.txt`, or go through the tables.
 */
const root = join(import.meta.dirname, '../..');
const sourceFolders = ['src', 'pages'];
/** Sources no player sees: tests, test helpers, the tables themselves, the test harness screens. */
const notShown = [
  /\.test\.tsx?$/,
  /\.d\.ts$/,
  /\/testing\//,
  /^src\/l10n\/messages\//,
  /^src\/app\/debug\w*\.tsx?$/,
];

/** Attributes whose text is shown, spoken or offered as a tip. */
const textAttributes = new Set(['aria-label', 'aria-description', 'title', 'alt', 'placeholder']);
/** DOM properties and attributes the pages set to shown text. */
const domTextNames = new Set(['textContent', 'innerText', 'title', 'placeholder', 'aria-label', 'alt']);
/**
 * Calls whose texts are for developers: logs, and the errors a program throws (their messages are
 * diagnostics; a screen that shows one puts its own words before it).
 */
const developerCall = /(^|\.)(log\w*|warn|error|info|debug|trace)$|Error$|^super$/;
/** A phrase: two words of letters, the first a capital (lower-case ones are reasons, kinds, values). */
const phrase = /^[^A-Za-z]*[A-Z][A-Za-z'’]*\s+[A-Za-z'’]{2,}/;
/** Texts that are not prose: markup, CSS, identifiers ("snake_case", "minecraft:pig"). */
const notProse = [
  /^</,
  /\b\d+(px|vh|vw|em|rem|deg|ms|%)\b|^#[0-9a-f]{3,8}\b|rgba?\(|gradient\(|\bsolid\b|no-repeat|ease-|@keyframes|url\(|var\(--|\bsans-serif\b/i,
  /\w[_:]\w/,
];

interface ShownLiteral {
  file: string;
  line: number;
  text: string;
}

function sourceFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !notShown.some((p) => p.test(path))) files.push(path);
    }
  };
  sourceFolders.forEach(walk);
  return files.sort();
}

const entities: Record<string, string> = {
  '&apos;': "'",
  '&quot;': '"',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
};
const tidy = (text: string) =>
  text
    .replace(/&(apos|quot|amp|lt|gt);/g, (e) => entities[e]!)
    .replace(/\s+/g, ' ')
    .trim();

/** The text of a literal, with "${}" where a template takes a value. */
function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return node.head.text + node.templateSpans.map((s) => '${}' + s.literal.text).join('');
  return null;
}

/** Where a literal stands: the attribute, property or call it belongs to. */
function placeOf(node: ts.Node): {
  attribute?: string;
  property?: string;
  developer: boolean;
  data: boolean;
} {
  let attribute: string | undefined;
  let property: string | undefined;
  let at: ts.Node = node;
  // A literal chosen by a condition or joined to another takes the place of the whole expression.
  while (
    ts.isConditionalExpression(at.parent) ||
    ts.isParenthesizedExpression(at.parent) ||
    (ts.isBinaryExpression(at.parent) && at.parent.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
    ts.isJsxExpression(at.parent)
  )
    at = at.parent;
  const parent = at.parent;
  if (ts.isJsxAttribute(parent)) attribute = parent.name.getText();
  if (ts.isPropertyAssignment(parent) && parent.initializer === at) property = parent.name.getText();
  if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken)
    property = parent.left.getText().split('.').pop();
  if (
    ts.isCallExpression(parent) &&
    parent.expression.getText().endsWith('setAttribute') &&
    parent.arguments[1] === at
  )
    property = literalText(parent.arguments[0]!) ?? undefined;
  let developer = false;
  let data = false;
  for (let up: ts.Node | undefined = node.parent; up; up = up.parent) {
    if ((ts.isCallExpression(up) || ts.isNewExpression(up)) && developerCall.test(up.expression.getText()))
      developer = true;
    if (ts.isThrowStatement(up)) developer = true;
    // Comparisons, cases and keys name values; they show nothing.
    if (
      (ts.isBinaryExpression(up) &&
        [
          ts.SyntaxKind.EqualsEqualsEqualsToken,
          ts.SyntaxKind.ExclamationEqualsEqualsToken,
          ts.SyntaxKind.EqualsEqualsToken,
          ts.SyntaxKind.ExclamationEqualsToken,
        ].includes(up.operatorToken.kind)) ||
      ts.isCaseClause(up) ||
      ts.isElementAccessExpression(up) ||
      ts.isLiteralTypeNode(up) ||
      ts.isImportDeclaration(up) ||
      ts.isExportDeclaration(up)
    )
      data = true;
    if (ts.isJsxAttribute(up) && ['style', 'sx', 'className', 'key'].includes(up.name.getText())) data = true;
    if (ts.isJsxAttribute(up) && /^data-|^test[A-Z]|^id$/.test(up.name.getText())) data = true;
  }
  return { attribute, property, developer, data };
}

function shownLiterals(file: string): ShownLiteral[] {
  const code = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(
    file,
    code,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ShownLiteral[] = [];
  const add = (node: ts.Node, text: string) =>
    found.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      const text = tidy(node.text);
      if (/\p{L}/u.test(text)) add(node, text);
    } else {
      const raw = literalText(node);
      if (raw !== null && /\p{L}{2}/u.test(raw)) {
        const text = tidy(raw);
        const place = placeOf(node);
        // A property may name a message key, which the code looks up.
        const inTextSlot =
          (place.attribute !== undefined && textAttributes.has(place.attribute)) ||
          (place.property !== undefined && domTextNames.has(place.property) && !(text in en));
        const prose = phrase.test(text) && !notProse.some((p) => p.test(text));
        if (!place.data && !place.developer && (inTextSlot || prose)) add(node, text);
      }
    }
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    else node.templateSpans.forEach((s) => visit(s.expression));
  };
  visit(source);
  return found;
}

/** The fixed English texts, one a line; a final "*" stands for any ending. */
function fixedEnglish(): string[] {
  return readFileSync(join(import.meta.dirname, 'fixedEnglish.txt'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map(tidy);
}

describe('texts a player reads', () => {
  const literals = sourceFiles().flatMap(shownLiterals);
  const allowed = fixedEnglish();
  const isAllowed = (text: string, entry: string) =>
    entry.endsWith('*') ? text.startsWith(entry.slice(0, -1)) : text === entry;

  it('are in the message tables, or fixed English texts', () => {
    const strays = literals.filter((l) => !allowed.some((entry) => isAllowed(l.text, entry)));
    expect(
      strays.map((l) => `${l.file}:${l.line}  ${JSON.stringify(l.text)}`),
      'a text to show goes through the message tables (all 14), or is a fixed English text in fixedEnglish.txt',
    ).toEqual([]);
  });

  it('list no fixed English text that the app no longer shows', () => {
    const unused = allowed.filter((entry) => !literals.some((l) => isAllowed(l.text, entry)));
    expect(unused, 'fixedEnglish.txt lists texts no source shows: remove those lines').toEqual([]);
  });
});
