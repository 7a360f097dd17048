/*
 * Checks the JSON layer by round trips: text goes through decodeJson, and the resulting values are
 * read back with plain or written again with encodeJson. The kind of a number, integer or decimal,
 * has to survive each of these steps. Malformed text must throw, and Num arithmetic must give
 * results of the right kind. The cases share no state, so their order does not matter.
 */
import { Num, decodeJson, dec, encodeJson, isDecimal, plain } from '../json';

describe('decoding keeps the kind of each number', () => {
  it.each([
    ['99', 'integer', '99'],
    ['99.0', 'decimal', '99.0'],
    ['199.00', 'decimal', '199.0'],
    ['0.1', 'decimal', '0.1'],
    ['1e2', 'decimal', '100.0'],
    ['-3', 'integer', '-3'],
    ['1.5e-7', 'decimal', '1.5e-7'],
  ])('%s is an %s shown as %s', (literal, kind, shown) => {
    // A fraction or an exponent makes a decimal, so 1e2 is boxed as 100 and shown as 100.0. The
    // literal's own digits are not kept: 199.00 comes back as 199.0.
    const v = (decodeJson(`{"v":${literal}}`) as any).v;
    expect(isDecimal(v)).toBe(kind === 'decimal');
    expect(plain(v)).toBe(shown);
  });

  it('decodes strings, escapes, nesting and literals', () => {
    expect(decodeJson('{"a":[1,"x\\n\\u4e2d",true,false,null,{"b":{}}],"c":[]}')).toEqual({
      a: [1, 'x\n中', true, false, null, { b: {} }],
      c: [],
    });
  });

  // In {"a":01} the number ends after the 0, and the 1 then stands where a comma or brace is
  // required.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', 'nul', '{"a":1} x', '<html>'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  it.each([
    ['a raw U+0001', '{"a":"x\u0001y"}', 'control character in string'],
    ['a raw newline', '{"a":"line\nbreak"}', 'control character in string'],
    ['a raw tab in a key', '{"a\tb":1}', 'control character in string'],
    ['the escape \\x', '{"a":"\\x41"}', 'bad escape'],
    ['a short unicode escape \\u12', '{"a":"\\u12"}', 'bad unicode escape'],
    ['a unicode escape with a non-hex digit', '{"a":"\\u12g4"}', 'bad unicode escape'],
  ])('rejects a string with %s', (_case, text, reason) => {
    // toThrow with a string matches part of the message, so the position appended to each reason
    // is not checked.
    expect(() => decodeJson(text)).toThrow(reason);
  });

  it('takes the characters those stand for when they are escaped', () => {
    expect(decodeJson('["x\\u0001y","line\\nbreak","\\u0041\\/"]')).toEqual([
      'x\u0001y',
      'line\nbreak',
      'A/',
    ]);
  });

  it('writes decimals back with their point', () => {
    expect(encodeJson({ price: dec(99), n: 3, s: 'a"b' })).toBe('{"price":99.0,"n":3,"s":"a\\"b"}');
  });
});

describe('plain text of a value', () => {
  it.each([
    ['text', '去看看', '去看看'],
    ['integer', 99, '99'],
    ['decimal from a reply', dec(199), '199.0'],
    ['decimal with a fraction', dec(4.25), '4.25'],
    ['computed decimal', 0.1 + 0.2, '0.30000000000000004'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('%s', (_what, value, shown) => {
    expect(plain(value)).toBe(shown);
  });
});

describe('arithmetic keeps the kind', () => {
  // 12 / 3 is exactly 4, yet shows 4.0 because a division is boxed whatever its operands are.
  it.each([
    ['int - int', Num.sub(299, 199), '100'],
    ['decimal - int', Num.sub(dec(299), 199), '100.0'],
    ['int * int', Num.mul(2, 3), '6'],
    ['decimal + decimal', Num.add(dec(0.5), dec(1)), '1.5'],
    ['division', Num.div(12, 3), '4.0'],
    ['decimal text', Num.value('4.5'), '4.5'],
  ])('%s', (_what, value, shown) => {
    expect(plain(value)).toBe(shown);
  });

  it('a decimal still compares and computes like a number', () => {
    // Typed any because TypeScript refuses arithmetic on a Number object, though at run time
    // valueOf unwraps it.
    const v: any = dec(4.5);
    expect(v > 4).toBe(true);
    expect(v - 0.5).toBe(4);
  });
});
