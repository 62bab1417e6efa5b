/*
 * Checks both directions of the tap statement language: the parser that turns attribute text into
 * calls, assignments and element methods, and the writers that produce such text. The writers'
 * output is mostly fed back through the parser, so the two must agree on quoting and escapes.
 * Anything outside the small grammar must throw TapParseError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  encodeTapArg,
  parseTapStatements,
  tapAssignment,
  TapParseError,
  tapStatement,
  THIS,
} from './tapStatements';

/**
 * Builds the literal node that the parser returns for a constant value.
 */
const lit = (value: string | number | boolean | null) => ({ kind: 'literal', value });

describe('parseTapStatements', () => {
  // Each row pairs an attribute text with its complete statement list. A blank text gives an empty
  // list, not an error, and the minus sign belongs to the number, so -3 is one literal.
  it.each([
    ['showHome()', [{ kind: 'call', name: 'showHome', args: [] }]],
    ['showHome();', [{ kind: 'call', name: 'showHome', args: [] }]],
    ['bookClass(12, -3, 0.5)', [{ kind: 'call', name: 'bookClass', args: [lit(12), lit(-3), lit(0.5)] }]],
    [
      `say('it\\'s', "a \\"b\\"", '\\\\')`,
      [{ kind: 'call', name: 'say', args: [lit("it's"), lit('a "b"'), lit('\\')] }],
    ],
    [
      'f(true,false,null,this)',
      [{ kind: 'call', name: 'f', args: [lit(true), lit(false), lit(null), { kind: 'this' }] }],
    ],
    ['f(selectedBox)', [{ kind: 'call', name: 'f', args: [{ kind: 'name', name: 'selectedBox' }] }]],
    // Names of the language's own objects are plain names, found or not in the registry.
    ['f(constructor)', [{ kind: 'call', name: 'f', args: [{ kind: 'name', name: 'constructor' }] }]],
    ['toString()', [{ kind: 'call', name: 'toString', args: [] }]],
    ["f('\\u00e9\\n')", [{ kind: 'call', name: 'f', args: [lit('é\n')] }]],
    [
      'nextRegister(4);sexoSelected="M"',
      [
        { kind: 'call', name: 'nextRegister', args: [lit(4)] },
        { kind: 'assign', name: 'sexoSelected', value: lit('M') },
      ],
    ],
    [
      'saltarNombreBox=true;skipBox=false;nextRegister(7)',
      [
        { kind: 'assign', name: 'saltarNombreBox', value: lit(true) },
        { kind: 'assign', name: 'skipBox', value: lit(false) },
        { kind: 'call', name: 'nextRegister', args: [lit(7)] },
      ],
    ],
    [
      'this.blur(); go(1)',
      [
        { kind: 'method', name: 'blur', args: [] },
        { kind: 'call', name: 'go', args: [lit(1)] },
      ],
    ],
    ['  ', []],
    // Any space between the parts, as far as the language's own spaces go; names stay plain ASCII.
    ['\tf(\u00a01 ,\n.5e1)\u3000', [{ kind: 'call', name: 'f', args: [lit(1), lit(5)] }]],
    ['$_a9()', [{ kind: 'call', name: '$_a9', args: [] }]],
  ])('%s', (text, expected) => {
    expect(parseTapStatements(text)).toEqual(expected);
  });

  // Each row breaks one rule: two calls need ";" between them, a minus needs a number after it,
  // only a literal can be assigned, and `this` offers just the listed methods. The zero-width
  // space in the last row is not a space to the parser, so no value starts there.
  it.each([
    'alert(1',
    'f(1) g(2)',
    'f(1+2)',
    'f(a.b)',
    'this.remove()',
    'this.innerHTML="x"',
    'x=y',
    "f('open",
    'f(-x)',
    'new Foo()',
    'f(function(){})',
    'f()()',
    'true()',
    'window["eval"]("1")',
    'f(`x`)',
    'caf\u00e9()',
    '9f()',
    'f(\u200b1)',
  ])('refuses %s', (text) => {
    // The class matters: a plain TypeError from inside the reader would not pass.
    expect(() => parseTapStatements(text)).toThrow(TapParseError);
  });
});

describe('encodeTapArg', () => {
  it('round-trips any text through the parser and never leaves the attribute', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The 3 after the text proves that the text's literal ends where it should, as a quote
        // left open would swallow it.
        const statement = tapStatement('show', text, 3);
        // These characters could end the attribute or start markup, so the encoder writes them as
        // escapes.
        expect(statement).not.toMatch(/["<>&\n\r]/);
        expect(parseTapStatements(statement)).toEqual([
          { kind: 'call', name: 'show', args: [lit(text), lit(3)] },
        ]);
      }),
    );
  });

  it.each([
    ["O'Brien", "'O\\'Brien'"],
    ['a\\b', "'a\\\\b'"],
    ['"><img src=x onerror=alert(1)>', "'\\u0022\\u003e\\u003cimg src=x onerror=alert(1)\\u003e'"],
    [null, 'null'],
    [undefined, 'null'],
    [Number.NaN, 'null'],
    [-2, '-2'],
    [true, 'true'],
  ])('%j is written as %s', (value, expected) => {
    expect(encodeTapArg(value)).toBe(expected);
  });
});

describe('tapStatement and tapAssignment', () => {
  it('puts the tapped element wherever the marker stands', () => {
    // The marker is a symbol, so no argument text can be mistaken for it.
    expect(parseTapStatements(tapStatement('bookClass', 0, THIS, 12, 'x'))).toEqual([
      { kind: 'call', name: 'bookClass', args: [lit(0), { kind: 'this' }, lit(12), lit('x')] },
    ]);
    expect(tapStatement('userFollow', THIS)).toBe('userFollow(this)');
    // a text that reads "this" stays a text
    expect(parseTapStatements(tapStatement('f', 'this'))).toEqual([
      { kind: 'call', name: 'f', args: [lit('this')] },
    ]);
  });

  it('writes an assignment the parser reads back', () => {
    expect(parseTapStatements(tapAssignment('sstipoSel', 1))).toEqual([
      { kind: 'assign', name: 'sstipoSel', value: lit(1) },
    ]);
    // The apostrophes in the value are escaped, so the text stays one assignment and logout is
    // never read as a call.
    expect(parseTapStatements(tapAssignment('who', "a';logout();'"))).toEqual([
      { kind: 'assign', name: 'who', value: lit("a';logout();'") },
    ]);
  });

  // `this` and `true` fit the pattern of a name and are refused as keywords; the other rows fail
  // the pattern, the accented name included, since names are plain ASCII.
  it.each(['logout();showHome', 'a(1)', 'a b', '1abc', '', 'this', 'true', 'this.click', 'x=1', 'caf\u00e9'])(
    'refuses %j as the name of a call or an assignment',
    (name) => {
      expect(() => tapStatement(name, 1)).toThrow(TapParseError);
      expect(() => tapAssignment(name, 1)).toThrow(TapParseError);
    },
  );
});
