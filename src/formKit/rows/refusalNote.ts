import { useState } from 'react';
import { filterEdit, type TextEditingValue, type TextInputFormatter } from '../../shared';

/** What a field's filter said of an edit it refused, and the text the field kept then. */
export interface RefusalNote {
  message: string;
  kept: string;
}

/**
 * The note after an edit: a refusal replaces it; an edit taken as typed ends it; an edit a filter
 * changed without a word leaves it as it was.
 */
export function noteAfterEdit(
  note: RefusalNote | null,
  typed: string,
  edit: { value: TextEditingValue; refusal: string | null },
): RefusalNote | null {
  if (edit.refusal !== null) return { message: edit.refusal, kept: edit.value.text };
  return edit.value.text === typed ? null : note;
}

/** The note's text while the field still holds the text it was said of (no other edit put it right). */
export function shownNote(note: RefusalNote | null, text: string): string | null {
  return note !== null && note.kept === text ? note.message : null;
}

/**
 * A filtered field's note: `filter` runs an edit through the filters and gives the text to keep;
 * `message` is what shows under the field; `clear` drops it (the field entered again).
 */
export function useRefusalNote(text: string) {
  const [note, setNote] = useState<RefusalNote | null>(null);
  return {
    message: shownNote(note, text),
    filter(
      formatters: readonly TextInputFormatter[],
      oldValue: TextEditingValue,
      newValue: TextEditingValue,
    ) {
      const edit = filterEdit(formatters, oldValue, newValue);
      setNote((n) => noteAfterEdit(n, newValue.text, edit));
      return edit.value.text;
    },
    clear: () => setNote(null),
  };
}
