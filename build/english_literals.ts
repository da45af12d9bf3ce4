import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A text in the app's code that reads as English to a user, where it should come from the catalogues. */
export interface EnglishLiteral {
  file: string;
  line: number;
  text: string;
}

/** JSX attributes whose value is read (or heard) by the user. */
const readAttributes = new Set([
  'alt',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
  'cancelText',
  'doneText',
  'okText',
  'errorText',
  'header',
  'helperText',
  'label',
  'message',
  'placeholder',
  'subHeader',
  'text',
  'title',
]);

/** JSX attributes that never hold the user's text: names, classes, addresses, modes. */
const codeAttributes = /^(className|id|key|slot|name|type|role|href|src|mode|fill|color|expand|shape|size|icon|ios|md|lang|dir|inputmode|inputMode|autocomplete|autoComplete|enterkeyhint|enterKeyHint|placement|side|layout|justify|alignment|labelPlacement|interface|pattern|accept|capture|rel|target|download|for|htmlFor|style|value|testid|data-.*|aria-(controls|labelledby|describedby|live|hidden|current|haspopup|expanded|selected|pressed|checked|disabled|orientation|owns|relevant|atomic|busy|modal|multiselectable|readonly|required|sort|autocomplete|invalid)|routerDirection|routerLink|trigger|part|viewBox|d|transform|preserveAspectRatio|focusable|xmlns|strokeWidth|stroke|tabIndex|step|min|max|wrap|spellcheck|spellCheck|autoCapitalize|autocapitalize|autocorrect|fetchPriority|loading|decoding|crossOrigin|referrerPolicy)$/;

/** Words: a capitalised word alone ("Share"), or several words with a space between letters ("Open in Browser"). */
function readsAsWords(text: string): boolean {
  const trimmed = text.trim();
  if (!/[A-Za-z]{2}/.test(trimmed)) return false;
  // Addresses, paths, selectors, CSS, MIME types, code names and formats are not prose.
  if (/^(https?:|mailto:|tel:|sms:|geo:|data:|blob:|[./#@:-]|\w+\/[\w.+-]+$)/.test(trimmed)) return false;
  if (/[{}<>=;`]|--|\$\{/.test(trimmed)) return false;
  if (/^[A-Z0-9_]+$/.test(trimmed)) return false;
  if (/^[a-z][\w-]*(\.[\w-]+)*$/.test(trimmed)) return false;
  if (/[A-Za-z]{2,}\s+[A-Za-z]/.test(trimmed)) return true;
  return /^[A-Z][a-z]{2,}[.:…!?]?$/.test(trimmed);
}

/** Calls whose strings are for developers: errors thrown, logs, assertions. */
function inDeveloperText(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isNewExpression(at) && /Error$/.test(at.expression.getText())) return true;
    if (ts.isCallExpression(at)) {
      const callee = at.expression.getText();
      if (/^(console|log|this\.log|deps\.log|services\.log|platform\.log)\.\w+$|\.(warn|error|info|debug|report)$|^(Error|assert\w*)$/.test(callee))
        return true;
    }
    if (ts.isImportDeclaration(at) || ts.isExportDeclaration(at)) return true;
    if (ts.isFunctionLike(at) || ts.isSourceFile(at)) return false;
  }
  return false;
}

/**
 * A comment "untranslated: <why>" on the line or the line before lets one literal stand (a brand, a code's text); on
 * the line before a declaration or property, it lets every literal of that table stand (the languages' own names).
 */
function exempt(source: ts.SourceFile, node: ts.Node): boolean {
  const lines = source.text.split('\n');
  const marked = (at: ts.Node, sameLine: boolean) => {
    const line = source.getLineAndCharacterOfPosition(at.getStart(source)).line;
    return [sameLine ? lines[line] : '', lines[line - 1] ?? ''].some((text) => /untranslated: \S/.test(text));
  };
  if (marked(node, true)) return true;
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if ((ts.isVariableStatement(at) || ts.isPropertyAssignment(at)) && marked(at, false)) return true;
    if (ts.isFunctionLike(at)) return false;
  }
  return false;
}

export function englishLiteralsIn(file: string, code: string): EnglishLiteral[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: EnglishLiteral[] = [];
  const add = (node: ts.Node, text: string) => {
    if (exempt(source, node)) return;
    found.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (/[A-Za-z]{2}/.test(node.text)) add(node, node.text);
    } else if (ts.isJsxAttribute(node)) {
      const name = node.name.getText(source);
      const value = node.initializer;
      if (value && ts.isStringLiteral(value) && !codeAttributes.test(name)) {
        if (readAttributes.has(name) ? /[A-Za-z]{2}/.test(value.text) : readsAsWords(value.text)) add(value, value.text);
        return;
      }
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      const isKey = (ts.isPropertyAssignment(parent) && parent.name === node) || ts.isLiteralTypeNode(parent);
      if (!isKey && !ts.isJsxAttribute(parent) && readsAsWords(node.text) && !inDeveloperText(node)) add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const text = node.head.text + node.templateSpans.map((span) => ' ' + span.literal.text).join('');
      if (readsAsWords(text.replace(/\s+/g, ' ')) && /[A-Za-z]{2,}\s+[A-Za-z]{2,}/.test(text) && !inDeveloperText(node)) add(node, text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every app file under `src`: tests, test helpers and type declarations are not shown to users. */
export function appSourceFiles(src: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test_support' && entry.name !== 'catalogues') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) {
        files.push(path);
      }
    }
  };
  walk(src);
  return files.sort();
}

export function englishLiteralsUnder(src: string): EnglishLiteral[] {
  return appSourceFiles(src).flatMap((file) => englishLiteralsIn(relative(src, file), readFileSync(file, 'utf8')));
}
