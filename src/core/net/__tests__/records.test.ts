/*
 * Checks how decoded reply fields become usable numbers and pages. Each case starts from JSON
 * text, so the readers get what decodeJson produces, boxed decimals included. A value that is not
 * a finite number must read as null, and one bad part makes the whole page null.
 */
import { decodeJson, dec } from '../json';
import { numberOf, pagedOf } from '../records';

/** A field as the reply decoder gives it from its literal. */
const field = (literal: string) => (decodeJson(`{"v":${literal}}`) as { v: unknown }).v;

describe('numbers of a reply', () => {
  // Number turns both 1e999 and 400 nines into Infinity, the first boxed and the second plain, so
  // both forms need a case.
  it.each([
    ['an integer', 7, '7'],
    ['a decimal', 4.5, '4.5'],
    ['a decimal written as an integer with a point', 99, '99.0'],
    ['a negative decimal', -0.25, '-0.25'],
    ['a 400-digit integer', null, '9'.repeat(400)],
    ['a decimal out of range', null, '1e999'],
    ['a negative decimal out of range', null, '-1e999'],
    ['a decimal with a 400-digit integer part', null, `${'9'.repeat(400)}.5`],
    ['a text of digits', null, '"7"'],
    ['null', null, 'null'],
    ['true', null, 'true'],
  ])('%s reads as %p', (_case, read, literal) => {
    // toBe compares by identity, so a decimal still in its box would fail here.
    expect(numberOf(field(literal))).toBe(read);
  });

  it('a boxed decimal made in the app reads as its number, an endless one as absent', () => {
    expect(numberOf(dec(2.5))).toBe(2.5);
    expect(numberOf(dec(Infinity))).toBeNull();
    expect(numberOf(dec(NaN))).toBeNull();
    expect(numberOf(NaN)).toBeNull();
  });
});

describe('the data of a paged reply', () => {
  const list = '[{"id":1},2,{"id":3}]';

  // The 3.0 arrives boxed and must come out as plain 3, while the bare 2 in the list is dropped
  // without spoiling the page.
  it('reads page, pages and the map items of the list', () => {
    expect(pagedOf(decodeJson(`{"page":1,"pages":3.0,"list":${list}}`))).toEqual({
      page: 1,
      pages: 3,
      list: [{ id: 1 }, { id: 3 }],
    });
  });

  it.each([
    ['a page out of range', `{"page":1e999,"pages":3,"list":${list}}`],
    ['pages out of range', `{"page":1,"pages":1e999,"list":${list}}`],
    ['a 400-digit page count', `{"page":1,"pages":${'9'.repeat(400)},"list":${list}}`],
    ['a page that is a text', `{"page":"1","pages":3,"list":${list}}`],
    ['no list', '{"page":1,"pages":3}'],
    ['a list that is a map', '{"page":1,"pages":3,"list":{}}'],
    ['data that is a list', list],
    ['no data', 'null'],
  ])('is not one with %s', (_case, data) => {
    expect(pagedOf(decodeJson(data))).toBeNull();
  });
});
