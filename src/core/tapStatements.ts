// Tap statements are parsed, never compiled: the page runs without eval. The forms the markup uses are calls
// of registered operations with literal arguments, assignments of a literal to a registered global, and calls
// of a few element methods on `this`, joined by ";".

export type TapValue =
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'this' }
  | { kind: 'name'; name: string };

export type TapStatement =
  | { kind: 'call'; name: string; args: TapValue[] }
  | { kind: 'assign'; name: string; value: TapValue }
  | { kind: 'method'; name: string; args: TapValue[] };

/** Element methods a statement may call on `this`. */
export const THIS_METHODS: ReadonlySet<string> = new Set(['blur', 'focus', 'select', 'click']);

export class TapParseError extends Error {}

const NUMBER = /(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;

// The page binds its statements as it starts, so the reader walks characters instead of running a regular
// expression at each one.
const isIdentStart = (c: number): boolean =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36; // a-z A-Z _ $
const isIdentPart = (c: number): boolean => isIdentStart(c) || (c >= 48 && c <= 57);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
/** Exactly the spaces of `\s`: the ASCII ones checked by code, the rest by the expression. */
const isSpace = (c: number): boolean =>
  c === 32 || (c >= 9 && c <= 13) || (c > 127 && /\s/.test(String.fromCharCode(c)));
const KEYWORDS: Readonly<Record<string, TapValue>> = {
  true: { kind: 'literal', value: true },
  false: { kind: 'literal', value: false },
  null: { kind: 'literal', value: null },
  this: { kind: 'this' },
};

/** Only the four words themselves: names like `constructor` are no keywords of ours. */
function keyword(ident: string): TapValue | undefined {
  return Object.hasOwn(KEYWORDS, ident) ? KEYWORDS[ident] : undefined;
}

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  skipSpace(): void {
    while (this.pos < this.text.length && isSpace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  peek(): string {
    this.skipSpace();
    return this.text[this.pos] ?? '';
  }

  eat(ch: string): boolean {
    if (this.peek() !== ch) return false;
    this.pos++;
    return true;
  }

  expect(ch: string): void {
    if (!this.eat(ch)) throw this.fail(`'${ch}' expected`);
  }

  ident(): string | null {
    this.skipSpace();
    const start = this.pos;
    if (!isIdentStart(this.text.charCodeAt(start))) return null;
    let end = start + 1;
    while (isIdentPart(this.text.charCodeAt(end))) end++;
    this.pos = end;
    return this.text.slice(start, end);
  }

  match(re: RegExp): string | null {
    this.skipSpace();
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (!m) return null;
    this.pos = re.lastIndex;
    return m[0];
  }

  fail(message: string): TapParseError {
    return new TapParseError(`${message} at position ${this.pos}`);
  }
}

const ESCAPES: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', '0': '\0' };

function readString(r: Reader, quote: string): string {
  r.pos++;
  let out = '';
  while (r.pos < r.text.length) {
    const ch = r.text[r.pos++] ?? '';
    if (ch === quote) return out;
    if (ch === '\n') throw r.fail('line break inside a text');
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const next = r.text[r.pos++] ?? '';
    if (next === 'u') {
      const hex = r.text.slice(r.pos, r.pos + 4);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw r.fail('bad \\u escape');
      out += String.fromCharCode(parseInt(hex, 16));
      r.pos += 4;
    } else out += Object.hasOwn(ESCAPES, next) ? ESCAPES[next] : next;
  }
  throw r.fail('unterminated text');
}

function readValue(r: Reader): TapValue {
  const ch = r.peek();
  if (ch === "'" || ch === '"') return { kind: 'literal', value: readString(r, ch) };
  const negative = r.eat('-');
  const next = r.peek().charCodeAt(0);
  const num = isDigit(next) || next === 46 ? r.match(NUMBER) : null; // a digit or '.'
  if (num !== null) return { kind: 'literal', value: negative ? -Number(num) : Number(num) };
  if (negative) throw r.fail('number expected');
  const ident = r.ident();
  if (ident === null) throw r.fail('value expected');
  return keyword(ident) ?? { kind: 'name', name: ident };
}

function readArgs(r: Reader): TapValue[] {
  r.expect('(');
  const args: TapValue[] = [];
  if (r.eat(')')) return args;
  do args.push(readValue(r));
  while (r.eat(','));
  r.expect(')');
  return args;
}

function readStatement(r: Reader): TapStatement {
  const ident = r.ident();
  if (ident === null) throw r.fail('statement expected');
  if (ident === 'this') {
    r.expect('.');
    const method = r.ident();
    if (method === null || !THIS_METHODS.has(method)) throw r.fail(`this.${method ?? ''} is not allowed`);
    return { kind: 'method', name: method, args: readArgs(r) };
  }
  if (keyword(ident)) throw r.fail(`${ident} cannot start a statement`);
  if (r.peek() === '=') {
    r.pos++;
    const value = readValue(r);
    if (value.kind === 'name') throw r.fail('only a literal can be assigned');
    return { kind: 'assign', name: ident, value };
  }
  return { kind: 'call', name: ident, args: readArgs(r) };
}

/** Parses the text of an ontap or ontaphold attribute; throws TapParseError on anything else. */
export function parseTapStatements(text: string): TapStatement[] {
  const r = new Reader(text);
  const statements: TapStatement[] = [];
  while (r.peek() !== '') {
    if (r.eat(';')) continue;
    statements.push(readStatement(r));
    if (r.peek() !== '' && !r.eat(';')) throw r.fail("';' expected");
  }
  return statements;
}

export type TapArg = string | number | boolean | null | undefined;

/** Stands for the tapped element among a statement's arguments, at any position. */
export const THIS: unique symbol = Symbol('this');
export type StatementArg = TapArg | typeof THIS;

/** Writes one argument of a statement so that no text can end its literal. */
export function encodeTapArg(value: TapArg): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  let out = "'";
  for (const ch of value) {
    if (ch === "'" || ch === '\\') out += '\\' + ch;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (
      ch === '"' ||
      ch === '<' ||
      ch === '>' ||
      ch === '&' ||
      ch < ' ' ||
      ch === '\u2028' ||
      ch === '\u2029'
    )
      out += '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
    else out += ch;
  }
  return out + "'";
}

const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A statement our code writes names one operation or variable: anything else would smuggle in a second call. */
function checkedName(name: string): string {
  if (typeof name !== 'string' || !NAME.test(name) || keyword(name))
    throw new TapParseError(`not a name: ${JSON.stringify(name)}`);
  return name;
}

/** The statement text of one call, e.g. `bookClass(12,'Ana')`; `THIS` gives the tapped element. */
export function tapStatement(name: string, ...args: StatementArg[]): string {
  const written = args.map((a) => (a === THIS ? 'this' : encodeTapArg(a)));
  return `${checkedName(name)}(${written.join(',')})`;
}

/** The statement text of an assignment of a literal to a statement variable, e.g. `sstipoSel=1`. */
export function tapAssignment(name: string, value: TapArg): string {
  return `${checkedName(name)}=${encodeTapArg(value)}`;
}
