// The registry check: every name a statement or a string call uses exists, is registered once, and is reached by
// name only where an import is not possible. Run by the unit tests.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { parseTapStatements, type TapValue } from '../src/core/tapStatements';

export interface SourceText {
  /** the path from the repository's root, with forward slashes */
  path: string;
  text: string;
}

export type FindingKind =
  'duplicate' | 'unknown' | 'not-a-tap' | 'stale-pending' | 'built-pending' | 'string-call' | 'lazy-result';

export interface Finding {
  kind: FindingKind;
  name: string;
  file: string;
}

interface Use {
  name: string;
  file: string;
}

interface Registration extends Use {
  kind: 'operation' | 'tap' | 'variable';
}

/** A row of the pending list: the folder that will build the name, and whether a later issue does. */
interface PendingRow {
  owner: string;
  later: boolean;
}

/** Files of the first script: a name registered there can be imported by anyone who calls it. */
const START_PATH = /^src\/(?:platform\/|core\/|account\/[^/]+$)/;
/** Files of no chunk loaded on first use: the account's folders and the test-only chunk are chunks. */
const NOT_LAZY = /^src\/(?:platform\/|core\/|account\/[^/]+$|texts\/|styles\/|testing\/(?!testChunk\/))/;
const PENDING_FILE = 'src/core/pendingNames.ts';
/** The mark of a pending row that a later issue builds, though its folder's entry exists already. */
const LATER_MARK = 'later';
const STATEMENT_ATTRIBUTE = /\bontap(?:hold)?\s*=\s*(["'])(.*?)\1/gs;
const STATEMENT_MAKERS = new Set(['tapCall', 'tapStatement', 'tap']);
// A value written into markup by code stands here where the statement text is read.
const SUBSTITUTION = '\u0000';

class Collector {
  readonly registrations: Registration[] = [];
  readonly stringCalls: (Use & { of: 'operation' | 'variable'; resultUsed: boolean; awaited: boolean })[] =
    [];
  readonly statementCalls: Use[] = [];
  readonly statementVariables: Use[] = [];
  readonly pendingNames = new Map<string, PendingRow>();
  readonly pendingVariables = new Map<string, PendingRow>();

  statementText(text: string, file: string): void {
    for (const match of text.matchAll(STATEMENT_ATTRIBUTE)) this.statement(match[2] ?? '', file);
  }

  /** Each part without a substitution is read; the parts a substitution wrote are checked where they are made. */
  statement(text: string, file: string): void {
    for (const part of text.split(';')) {
      if (part.includes(SUBSTITUTION) || part.trim() === '') continue;
      let parsed;
      try {
        parsed = parseTapStatements(part);
      } catch {
        continue;
      }
      for (const s of parsed) {
        if (s.kind === 'call') this.statementCalls.push({ name: s.name, file });
        if (s.kind === 'assign') this.statementVariables.push({ name: s.name, file });
        const values: TapValue[] = s.kind === 'assign' ? [s.value] : s.args;
        for (const v of values) if (v.kind === 'name') this.statementVariables.push({ name: v.name, file });
      }
    }
  }
}

function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return node.head.text + node.templateSpans.map((span) => SUBSTITUTION + span.literal.text).join('');
  return null;
}

function unwrap(node: ts.Expression): ts.Expression {
  let n = node;
  while (ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n))
    n = n.expression;
  return n;
}

/** A row's owner and mark: `'gym'` or `later('gym')` for a name, `{ owner: 'gym', later: true, ... }` for a variable. */
function pendingRow(value: ts.Expression): PendingRow {
  const node = unwrap(value);
  const text = literalText(node);
  if (text !== null) return { owner: text, later: false };
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === LATER_MARK) {
    const [owner] = node.arguments;
    return { owner: (owner && literalText(owner)) ?? '', later: true };
  }
  const row: PendingRow = { owner: '', later: false };
  if (ts.isObjectLiteralExpression(node))
    for (const p of node.properties) {
      if (!ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) continue;
      if (p.name.text === 'owner') row.owner = literalText(unwrap(p.initializer)) ?? '';
      if (p.name.text === LATER_MARK) row.later = unwrap(p.initializer).kind === ts.SyntaxKind.TrueKeyword;
    }
  return row;
}

function propertyNames(object: ts.ObjectLiteralExpression): string[] {
  const names: string[] = [];
  for (const p of object.properties) {
    if (
      (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p) || ts.isMethodDeclaration(p)) &&
      p.name
    )
      if (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) names.push(p.name.text);
  }
  return names;
}

/** The object literal an argument names: written in place or a constant of the same file. */
function objectOf(
  arg: ts.Expression,
  constants: ReadonlyMap<string, ts.Expression>,
): ts.ObjectLiteralExpression | null {
  const node = unwrap(arg);
  if (ts.isObjectLiteralExpression(node)) return node;
  if (ts.isIdentifier(node)) {
    const init = constants.get(node.text);
    if (init && ts.isObjectLiteralExpression(unwrap(init))) return unwrap(init) as ts.ObjectLiteralExpression;
  }
  return null;
}

function readTypeScript(source: SourceText, into: Collector): void {
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
  const constants = new Map<string, ts.Expression>();
  const visitConstants = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, visitConstants);
  };
  visitConstants(file);

  if (source.path === PENDING_FILE) {
    for (const [name, rows] of [
      ['PENDING_NAMES', into.pendingNames],
      ['PENDING_VARIABLES', into.pendingVariables],
    ] as const) {
      const init = constants.get(name);
      const object = init && unwrap(init);
      if (!object || !ts.isObjectLiteralExpression(object)) continue;
      for (const p of object.properties)
        if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
          rows.set(p.name.text, pendingRow(p.initializer));
    }
    return;
  }

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      const [first] = node.arguments;
      const firstText = first ? literalText(first) : null;
      if ((callee === 'registerOperations' || callee === 'registerTapOperations') && first) {
        const object = objectOf(first, constants);
        const kind = callee === 'registerOperations' ? 'operation' : 'tap';
        for (const name of object ? propertyNames(object) : [])
          into.registrations.push({ name, file: source.path, kind });
      } else if (callee === 'registerVariable' && firstText !== null) {
        into.registrations.push({ name: firstText, file: source.path, kind: 'variable' });
      } else if (
        (callee === 'callGlobal' || callee === 'callGlobalAsync' || callee === 'findVariable') &&
        firstText !== null
      ) {
        into.stringCalls.push({
          name: firstText,
          file: source.path,
          of: callee === 'findVariable' ? 'variable' : 'operation',
          resultUsed: !ts.isExpressionStatement(node.parent) && !ts.isVoidExpression(node.parent),
          awaited: callee === 'callGlobalAsync',
        });
      } else if (STATEMENT_MAKERS.has(callee) && firstText !== null) {
        into.statementCalls.push({ name: firstText, file: source.path });
      }
    }
    // el.setAttribute('ontap', 'statement')
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'setAttribute'
    ) {
      const [attribute, value] = node.arguments;
      const name = attribute ? literalText(attribute) : null;
      const text = value ? literalText(value) : null;
      if ((name === 'ontap' || name === 'ontaphold') && text !== null) into.statement(text, source.path);
    }
    const text = literalText(node);
    if (text !== null && !ts.isTemplateSpan(node.parent)) into.statementText(text, source.path);
    ts.forEachChild(node, visit);
  };
  visit(file);
}

/**
 * The chunk a file is loaded with: a subsystem's folder, a folder of the account, or the test-only chunk; null for
 * the first script and for what is no chunk (texts, styles, test helpers).
 */
function chunkOf(path: string): string | null {
  if (NOT_LAZY.test(path)) return null;
  const folder = /^src\/(account\/[^/]+|testing\/testChunk|[^/]+)\//.exec(path);
  return folder?.[1] ?? null;
}

export function checkRegistry(sources: readonly SourceText[]): Finding[] {
  const c = new Collector();
  for (const source of sources) {
    if (source.path.endsWith('.ts')) readTypeScript(source, c);
    else c.statementText(source.text, source.path);
  }
  const findings: Finding[] = [];
  const add = (kind: FindingKind, { name, file }: Use): void => {
    if (!findings.some((f) => f.kind === kind && f.name === name && f.file === file))
      findings.push({ kind, name, file });
  };

  const operations = new Map<string, Registration>();
  const variables = new Map<string, Registration>();
  for (const r of c.registrations) {
    const table = r.kind === 'variable' ? variables : operations;
    if (table.has(r.name)) add('duplicate', r);
    else table.set(r.name, r);
    const pending = r.kind === 'variable' ? c.pendingVariables : c.pendingNames;
    if (pending.has(r.name)) add('stale-pending', r);
  }
  // A subsystem with an entry is built: what it left pending is a step left out, unless a later issue's.
  const entries = new Set(sources.map((s) => s.path));
  // A name it registers is reported as stale already.
  for (const [rows, table] of [
    [c.pendingNames, operations],
    [c.pendingVariables, variables],
  ] as const)
    for (const [name, row] of rows)
      if (!row.later && !table.has(name) && entries.has(`src/${row.owner}/index.ts`))
        add('built-pending', { name, file: PENDING_FILE });

  for (const use of c.statementCalls) {
    const registered = operations.get(use.name);
    if (registered?.kind === 'operation') add('not-a-tap', use);
    else if (!registered && !c.pendingNames.has(use.name)) add('unknown', use);
  }
  for (const use of c.statementVariables) {
    const known =
      variables.has(use.name) ||
      c.pendingVariables.has(use.name) ||
      operations.get(use.name)?.kind === 'tap' ||
      c.pendingNames.has(use.name);
    if (!known) add('unknown', use);
  }

  for (const call of c.stringCalls) {
    const registered = (call.of === 'variable' ? variables : operations).get(call.name);
    if (!registered) continue;
    const ownChunk = chunkOf(call.file);
    if (START_PATH.test(registered.file) || (ownChunk !== null && chunkOf(registered.file) === ownChunk))
      add('string-call', call);
    // Until its chunk is loaded the call gives nothing: a caller that needs the result awaits callGlobalAsync.
    else if (call.of === 'operation' && call.resultUsed && !call.awaited && !NOT_LAZY.test(registered.file))
      add('lazy-result', call);
  }
  return findings;
}

// What the chunk manifest needs of a chunk's folder.

export interface ChunkFacts {
  names: string[];
  variables: Record<string, unknown>;
  screens: string[];
  texts: string[];
  menus: number[];
}

/** A literal written in the source (texts, numbers, booleans, null, arrays and objects of them). */
function literalValue(node: ts.Expression): unknown {
  const n = unwrap(node);
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return n.text;
  if (ts.isNumericLiteral(n)) return Number(n.text);
  if (ts.isPrefixUnaryExpression(n) && n.operator === ts.SyntaxKind.MinusToken)
    return -Number(literalValue(n.operand));
  if (n.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (n.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (n.kind === ts.SyntaxKind.NullKeyword) return null;
  if (ts.isArrayLiteralExpression(n)) return n.elements.map(literalValue);
  if (ts.isObjectLiteralExpression(n)) {
    const out: Record<string, unknown> = {};
    for (const p of n.properties)
      if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
        out[p.name.text] = literalValue(p.initializer);
    return out;
  }
  throw new Error(`not a literal: ${n.getText()}`);
}

/**
 * The names a chunk's files register, and what its entry's `chunkInfo` literal says of its screens, the
 * initial values of the variables statements read, and its text groups.
 */
export function chunkFacts(entry: SourceText, files: readonly SourceText[]): ChunkFacts {
  const c = new Collector();
  for (const file of files) readTypeScript(file, c);
  const source = ts.createSourceFile(entry.path, entry.text, ts.ScriptTarget.Latest, true);
  let info: Record<string, unknown> = {};
  source.forEachChild((node) => {
    if (!ts.isVariableStatement(node)) return;
    for (const d of node.declarationList.declarations)
      if (ts.isIdentifier(d.name) && d.name.text === 'chunkInfo' && d.initializer)
        info = literalValue(d.initializer) as Record<string, unknown>;
  });
  const texts = Array.isArray(info.texts) ? info.texts.map(String) : [];
  return {
    names: c.registrations.filter((r) => r.kind !== 'variable').map((r) => r.name),
    variables: (info.variables as Record<string, unknown> | undefined) ?? {},
    screens: Array.isArray(info.screens) ? info.screens.map(String) : [],
    texts,
    menus: Array.isArray(info.menus) ? info.menus.map(Number) : [],
  };
}

export function formatFinding(f: Finding): string {
  const what: Record<FindingKind, string> = {
    duplicate: 'is registered twice',
    unknown: 'is named in a statement but neither registered nor pending',
    'not-a-tap': 'is named in a statement but is not a tap operation',
    'stale-pending': 'is registered and still on the pending list',
    'built-pending': 'is still pending though its subsystem is built: build it, or mark its row as later',
    'string-call': 'is called by name though the caller can import it',
    'lazy-result': 'belongs to a chunk loaded on first use: its result needs callGlobalAsync',
  };
  return `${f.name} ${what[f.kind]} (${f.file})`;
}

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
}

/** The page, the modules and the text tables; tests are left out, they fake names on purpose. */
export function repositorySources(root: string): SourceText[] {
  const files: string[] = [];
  walk(join(root, 'src'), files);
  return [join(root, 'index.html'), ...files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))].map(
    (path) => ({ path: relative(root, path).split('\\').join('/'), text: readFileSync(path, 'utf8') }),
  );
}
