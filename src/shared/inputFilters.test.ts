/*
 * Checks the filters behind the number, identifier and name fields by feeding them an old and a
 * new field value and looking at which one is kept. The number kinds go through the same lookup
 * and chain as a field's edit would, while the validators and whitelists are also called directly.
 * Filters choose between whole values, so a refused edit must bring back the old text together
 * with its cursor.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n';
import {
  DecimalNumberEditingRegexValidator,
  DecimalNumberEditingRegexValidatorHasNegative,
  RegexValidator,
  WhitelistPatterns,
  WhitelistingText,
  applyFormatters,
  filterEdit,
  formatInput,
  formatKeyboard,
  type InputType,
  type TextEditingValue,
} from './inputFilters';

/**
 * A collapsed cursor, at the end of the text unless given.
 */
const v = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});
const edit = (type: InputType, from: string, to: string) =>
  applyFormatters(formatInput(type), v(from), v(to)).text;

describe('number field filters', () => {
  // When the last two texts of a row differ, the edit was refused whole: "12a3" falls back to "12"
  // and is not reduced to "123".
  it.each([
    ['decimal', '12.3', '12.34', '12.34'],
    ['decimal', '12.34', '12.345', '12.34'],
    ['decimal', '12345678', '123456789', '12345678'],
    ['decimal', '1', '', ''],
    ['decimal', '', '-', ''],
    ['decimal', '1', '1a', '1'],
    ['negativeDecimals', '', '-', '-'],
    ['negativeDecimals', '-', '-1.5', '-1.5'],
    ['negativeDecimals', '1', '1-2', '1'],
    ['negativeDecimals', '-1', '--1', '-1'],
    ['negativeDecimals', '-1.55', '-1.555', '-1.55'],
    ['integer', '12', '12a3', '12'],
    ['integer', '', '-5', ''],
    ['integer', '', '−5', ''],
    ['integer', '1', '1.5', '1'],
    ['integer', '', '2.5', ''],
    ['integer', '12', '123', '123'],
    ['integer', '12', '', ''],
    // A text from elsewhere that is no whole number can still be edited into one.
    ['integer', 'null', 'nul', 'nul'],
    ['integer', 'null', '5', '5'],
  ] as const)('%s: from %j typing to %j keeps %j', (type, from, to, kept) => {
    expect(edit(type, from, to)).toBe(kept);
  });

  // The minus does not count towards the eight digits, so "-12345678" passes while nine bare
  // digits fail.
  it.each([
    [DecimalNumberEditingRegexValidator, '', true],
    [DecimalNumberEditingRegexValidator, '.5', true],
    [DecimalNumberEditingRegexValidator, '123456789', false],
    [DecimalNumberEditingRegexValidatorHasNegative, '-1.5', true],
    [DecimalNumberEditingRegexValidatorHasNegative, '1-2', false],
    [DecimalNumberEditingRegexValidatorHasNegative, '-1.555', false],
    [DecimalNumberEditingRegexValidatorHasNegative, '-12345678', true],
  ])('%o.isValid(%j) is %s', (validator, text, ok) => {
    expect(validator.isValid(text)).toBe(ok);
  });

  // Three decimals already break the pattern, and a filter that refused here would lock the field
  // against correction.
  it('an invalid old text lets an edit through', () => {
    expect(edit('decimal', '1.234', '1.2345')).toBe('1.2345');
  });

  it('a refused edit leaves the text and the cursor as they were', () => {
    const out = applyFormatters(formatInput('integer'), v('12', 1), {
      text: '1x2',
      selectionStart: 2,
      selectionEnd: 2,
    });
    expect(out).toEqual(v('12', 1));
  });

  // A refusal is noticed by the filter giving back a different text than it was handed; the
  // message comes from the filter, and the decimal ones have none.
  it('says why a whole-number field refused an edit, and only then', () => {
    const integer = formatInput('integer');
    expect(filterEdit(integer, v('2'), v('2.'))).toEqual({ value: v('2'), refusal: S.input_whole_number });
    expect(filterEdit(integer, v('2'), v('25')).refusal).toBeNull();
    // The decimal filters refuse as they always did, without a word.
    expect(filterEdit(formatInput('decimal'), v('1.25'), v('1.255'))).toEqual({
      value: v('1.25'),
      refusal: null,
    });
  });

  it('a pattern that does not compile is refused at construction', () => {
    expect(() => new RegexValidator('([')).toThrow();
  });

  it.each([
    ['integer', 'numeric'],
    ['decimal', 'decimal'],
    ['negativeDecimals', 'text'],
  ] as const)('%s asks for the %s keyboard', (type, mode) => {
    expect(formatKeyboard(type)).toBe(mode);
  });
});

describe('WhitelistingText', () => {
  // The identifier pattern takes a colon, the table name a blank, the family name neither.
  const id = new WhitelistingText(WhitelistPatterns.identifier);
  const family = new WhitelistingText(WhitelistPatterns.familyName);
  const table = new WhitelistingText(WhitelistPatterns.tableName);

  it('accepts an identifier typed key by key', () => {
    let value = v('');
    // The accepted value feeds the next key, so one refused character would be missing from the
    // final text.
    for (const ch of 'cl:my_mob2') value = id.formatEditUpdate(value, v(value.text + ch));
    expect(value.text).toBe('cl:my_mob2');
  });

  // The comparison is by identity: the old object itself must come back. The emoji fails because
  // neither of its two code units matches the pattern.
  it.each([
    [id, 'cl:mob', 'cl: mob'],
    [id, 'cl:mob', 'cl:mo-b'],
    [family, 'word', 'word other'],
    [family, '', 'two words'],
    [table, 'a', 'aé'],
    [id, 'a', 'aж'],
    [table, 'a', 'a😀'],
  ])('%o leaves %j as it was (cursor included) for %j', (filter, before, after) => {
    const old = v(before, 1);
    expect(filter.formatEditUpdate(old, v(after))).toBe(old);
  });

  // Empty text has no matches, and nothing joined equals the empty text, so a field can be
  // cleared.
  it.each([id, family, table])('deleting all text is accepted (%o)', (filter) => {
    const next = v('');
    expect(filter.formatEditUpdate(v('abc'), next)).toBe(next);
  });

  it('table names may hold blanks', () => {
    expect(table.accepts('my table 2')).toBe(true);
  });
});
