import { telLink } from '../tel_link';

describe('dial link', () => {
  it.each([
    // Ordinary numbers are kept as written.
    ['010-6020 9458', 'tel:010-6020 9458'],
    ['+86 10 6020', 'tel:+86 10 6020'],
    ['13800138000', 'tel:13800138000'],
    ['(010) 6020.9458', 'tel:(010) 6020.9458'],
    // Pauses, waits and extensions stay apart from the number.
    ['1234,,5678', 'tel:1234,,5678'],
    ['010-6020;ext=9', 'tel:010-6020;ext=9'],
    ['010-6020;EXT=9', 'tel:010-6020;ext=9'],
    ['010-6020;9458', 'tel:010-6020;9458'],
    ['010-6020;tel:999', 'tel:010-6020;999'],
    // "#" is written as its escape; "*" as it is.
    ['010-6020;ext=9*#', 'tel:010-6020;ext=9*%23'],
    ['*#*#123#', 'tel:*%23*%23123%23'],
    // Extension words become a pause.
    ['010-60209458转8001', 'tel:010-60209458,8001'],
    ['010-6020 9458 分机 8001', 'tel:010-6020 9458,8001'],
    ['010-6020 ext. 12', 'tel:010-6020,12'],
    ['010-6020 x12', 'tel:010-6020,12'],
    // A word that only ends in "x" is no extension.
    ['Fax: 010-6020 9458', 'tel:010-6020 9458'],
    // Other text between digits ends the number: nothing is joined into another number.
    ['010-6020 9458/9459', 'tel:010-6020 9458'],
    ['010-6020 9458 或 139 1234 5678', 'tel:010-6020 9458'],
    ['010-6020（总机）9458', 'tel:010-6020'],
    // Other text around the number is dropped.
    ['电话：010-6020 9458', 'tel:010-6020 9458'],
    ['010-6020 9458（工作日）', 'tel:010-6020 9458'],
    ['010-6020 9458%0A&body=1', 'tel:010-6020 9458'],
    // Full-width digits and marks count as the plain ones.
    ['０１０－６０２０，９', 'tel:010-6020,9'],
    ['010—6020', 'tel:010-6020'],
    // Three digits at least: the shortest service numbers.
    ['110', 'tel:110'],
    ['(1)23', 'tel:(1)23'],
    ['12', null],
    ['1-2', null],
    ['12,345', null],
    ['12;ext=345', null],
    ['*#06#', null],
    ['javascript:alert(1)', null],
    ['javascript:alert(1)//', null],
    // An extension with no number before it: nothing to dial.
    ['转123', null],
    ['总机转 8001', null],
    ['分机号：8001', null],
    ['ext. 8001', null],
    ['EXT 8001', null],
    ['x8001', null],
    // No digit in the number: nothing to dial.
    ['call us', null],
    ['请到店咨询', null],
    ['ext=9', null],
    [',,123', null],
    ['+-() .', null],
    ['', null],
  ])('the dial link of %p is %p', (phone, link) => expect(telLink(phone)).toBe(link));
});
