/**
 * The dial link ("tel:") of a telephone text as the backend writes it.
 *
 * What a dialled number may hold is kept as written: digits, "+", the visual separators "-", ".",
 * "(", ")" and spaces, the pause "," and wait ";" marks, "ext=", "*" and "#" ("#" written "%23",
 * as a link must). Anything else is dropped, so that a reply cannot put anything else into the
 * link. Full-width digits and marks count as their plain forms.
 *
 * Digits are never joined across something dropped, as that would dial another number: an
 * extension word between two digits ("转", "分机", "ext.", "x") becomes a pause, so the extension is
 * dialled after the number; any other text between two digits ends the number there (what follows
 * is a second number, or something that is no number).
 *
 * Null unless the number itself (before any pause, wait or extension) holds at least three digits,
 * as the shortest service numbers do: two digits, or one in a text that is no number at all
 * ("javascript:alert(1)"), dial nothing anyone wrote. An extension with no number before it
 * ("转123") is no number either: its digits are not dialled as one.
 */
export function telLink(phone: string): string | null {
  const text = phone
    .normalize('NFKC')
    .replace(/[\u2010-\u2015\u2212\ufe58\ufe63]/g, '-')
    .replace(/(\d)[ \t]*(?:转|分机号?|ext\.?|x)[ \t.:]*(?=\d)/giu, '$1,');
  const firstDigit = text.search(/\d/);
  if (firstDigit >= 0 && EXTENSION_FIRST.test(text.slice(0, firstDigit))) return null;

  let number = '';
  let dropped = false;
  for (let i = 0; i < text.length;) {
    if (text.slice(i, i + 4).toLowerCase() === 'ext=') {
      number += 'ext=';
      dropped = false;
      i += 4;
      continue;
    }
    const c = text[i];
    i += 1;
    if (!KEPT.test(c)) {
      dropped = true;
      continue;
    }
    if (SEPARATOR.test(c)) {
      number += c;
      continue;
    }
    // A digit after dropped text that itself follows a digit: the number ended before that text.
    if (dropped && /\d/.test(c) && /\d[ ().-]*$/.test(number)) break;
    number += c;
    dropped = false;
  }

  number = number
    .replace(/\(\s*\)/g, '')
    .replace(/[ (.-]+$/, '')
    .trim();
  const main = number.split(/[,;]|ext=/)[0];
  if ((main.match(/\d/g) ?? []).length < MIN_DIGITS) return null;
  return `tel:${number.replace(/#/g, '%23')}`;
}

/** The fewest digits of a number worth dialling. */
const MIN_DIGITS = 3;
/** An extension word right before the first digit: the text has no number of its own. */
const EXTENSION_FIRST = /(?:转|分机号?|(?<![a-z])ext\.?|(?<![a-z])x)[ \t.:]*$/iu;
/** One character that a dialled number may hold (besides "ext="). */
const KEPT = /^[0-9+\-.() ,;*#]$/;
/** The visual separators: they neither end nor join the parts of a number. */
const SEPARATOR = /^[ ().-]$/;
