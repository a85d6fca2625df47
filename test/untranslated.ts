// Finds texts written into the app's JSX instead of taken from the message catalogue: words between tags, and
// words in the props a shopper reads or hears (labels, placeholders, titles), unless they go through `t(...)`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const SHOWN_PROPS = new Set(['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'title', 'label', 'text', 'a11y', 'sub', 'value', 'hint', 'subtitle', 'heading', 'prompt', 'action']);
const WORDS = /[A-Za-z]{2,}/;

export interface Untranslated {
  file: string;
  line: number;
  text: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

function isCatalogueCall(node: ts.Node): boolean {
  return ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't';
}

/** The literal texts inside an expression, skipping what a `t(...)` call already takes from the catalogue. */
function literals(node: ts.Node, found: ts.Node[]): void {
  if (isCatalogueCall(node)) return;
  // Elements inside the expression are read on their own.
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (WORDS.test(node.text)) found.push(node);
    return;
  }
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
    if (WORDS.test(parts)) found.push(node);
  }
  // A comparison or a key names a value, not a text.
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(node.operatorToken.kind)) return;
  if (ts.isElementAccessExpression(node)) return;
  ts.forEachChild(node, (child) => literals(child, found));
}

export function findUntranslated(root: string, files = sourceFiles(join(root, 'src'))): Untranslated[] {
  const out: Untranslated[] = [];
  for (const path of files) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const report = (node: ts.Node, text: string) =>
      out.push({ file: relative(root, path), line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: text.trim() });
    const visit = (node: ts.Node) => {
      if (ts.isJsxText(node)) {
        if (WORDS.test(node.text)) report(node, node.text);
      } else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
        const found: ts.Node[] = [];
        literals(node.expression, found);
        found.forEach((n) => report(n, n.getText()));
      } else if (ts.isJsxAttribute(node) && SHOWN_PROPS.has(node.name.getText()) && node.initializer) {
        const found: ts.Node[] = [];
        literals(node.initializer, found);
        found.forEach((n) => report(n, n.getText()));
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}
