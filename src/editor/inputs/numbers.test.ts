/*
 * Pins how input text becomes a JSON number and how JSON values become text: what counts as a
 * number, when a template value stands in, and how absent values and ranges read.
 */
import { describe, expect, it } from 'vitest';
import { isBlankInput, numberOrRange, parseNumberInput, parseNumberText, textForm } from './numbers';

describe('parseNumberText', () => {
  it.each([
    ['20', 'number', 20],
    ['0.25', 'number', 0.25],
    ['20', 'decimal', 20],
    [' 7 ', 'integer', 7],
    ['2.0', 'integer', 2],
    ['2.6', 'integer', 3],
    ['-64', 'decimal', -64],
    ['.5', 'decimal', 0.5],
    ['1e2', 'number', 100],
  ] as const)('%j as %s gives %d', (text, kind, expected) => {
    // Only "integer" rounds, so "2.6" gives 3 while "0.25" as "number" keeps its fraction.
    expect(parseNumberText(text, kind)).toBe(expected);
  });

  it.each(['', 'null', '-', 'abc', '1,5', '0x10', 'Infinity', '1e999', '1.2.3'])(
    '%j stands for no number and does not throw',
    (text) => {
      // "1e999" has the shape of a number but overflows to Infinity, so the finite check refuses
      // it; "0x10" and "Infinity" already fail the pattern.
      expect(parseNumberText(text, 'number')).toBeNull();
    },
  );
});

describe('parseNumberInput', () => {
  it.each([
    ['', 5, 5],
    ['null', 5, 5],
    ['', undefined, undefined],
    ['null', null, undefined],
    ['-', 3, 3],
    ['9', 3, 9],
  ])('%j with template %j writes %j', (text, template, expected) => {
    expect(parseNumberInput(text, 'number', template)).toBe(expected);
  });

  it('brings a template value to the kind wanted', () => {
    expect(parseNumberInput('', 'integer', 2.4)).toBe(2);
    // A range object is neither number nor text, so it passes through with both ends intact.
    expect(parseNumberInput('', 'number', { range_min: 1, range_max: 3 })).toEqual({
      range_min: 1,
      range_max: 3,
    });
  });

  it('reads a null or undefined text as empty', () => {
    expect(parseNumberInput(null, 'number', 4)).toBe(4);
    expect(parseNumberInput(undefined, 'number')).toBeUndefined();
  });
});

describe('text form', () => {
  it.each([
    [7, '7'],
    [0.25, '0.25'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['x', 'x'],
  ])('%j shows %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // The load shows one number per input, so 10 to 20 reads as 20.
  it('reads a range by its upper end', () => {
    expect(numberOrRange({ range_min: 10, range_max: 20 })).toBe(20);
    expect(numberOrRange(20)).toBe(20);
  });

  it.each([
    ['', true],
    [' null ', true],
    ['0', false],
  ])('blank %j: %s', (text, blank) => {
    expect(isBlankInput(text)).toBe(blank);
  });
});
