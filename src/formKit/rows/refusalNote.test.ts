/*
 * Replays edits of a whole-number field through its filter and note functions, and checks the text
 * kept and the note shown after each one. The helper carries both from one edit to the next, so
 * each table row is a history in which order matters. The last test skips the filter and hands
 * ready-made edits straight to the note functions.
 */
import { describe, expect, it } from 'vitest';
import { filterEdit, formatInput } from '../../shared';
import { noteAfterEdit, shownNote, type RefusalNote } from './refusalNote';

const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

/** Types the texts one after the other into a whole-number field; the text kept and the note shown after each. */
function typeInto(texts: readonly string[]) {
  let kept = '';
  let note: RefusalNote | null = null;
  return texts.map((typed) => {
    // The old value is the text kept, not the text last typed: after "3." is refused, the next
    // edit starts from "3".
    const edit = filterEdit(formatInput('integer'), at(kept), at(typed));
    note = noteAfterEdit(note, typed, edit);
    kept = edit.value.text;
    return [kept, shownNote(note, kept)];
  });
}

const WHOLE = 'Whole numbers only: the digits 0 to 9, without a point or a minus sign.';

describe("a whole-number field's note", () => {
  it.each([
    [
      '"3." put right with a backspace and a "4"',
      ['3', '3.', '', '4'],
      [
        ['3', null],
        ['3', WHOLE],
        ['', null],
        ['4', null],
      ],
    ],
    [
      'a refused "-" then a "5"',
      ['-', '5'],
      [
        ['', WHOLE],
        ['5', null],
      ],
    ],
    [
      'a pasted "2.5" over "30", then "31"',
      ['30', '2.5', '31'],
      [
        ['30', null],
        ['30', WHOLE],
        ['31', null],
      ],
    ],
    [
      'two refusals in a row',
      ['7', '7.', '7-'],
      [
        ['7', null],
        ['7', WHOLE],
        ['7', WHOLE],
      ],
    ],
  ] as const)('%s', (_, texts, expected) => {
    expect(typeInto(texts)).toEqual(expected);
  });

  it('an edit a filter changes without a word keeps the note; another text than the one it was said of hides it', () => {
    const note: RefusalNote = { message: 'no', kept: '12' };
    const silent = { value: at('12'), refusal: null };
    // The edit has no refusal and keeps "12" where "12x" was typed, so the same note object comes
    // back, which toBe checks by identity.
    expect(noteAfterEdit(note, '12x', silent)).toBe(note);
    expect(shownNote(note, '12')).toBe('no');
    // The text set from elsewhere (a reset, a loaded value): the note no longer speaks of it.
    expect(shownNote(note, '40')).toBeNull();
  });
});
