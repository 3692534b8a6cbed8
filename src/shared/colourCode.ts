/** Puts a "§" code in place of the selection (or at the cursor) and gives the cursor after it. */
export function insertColourCode(
  text: string,
  selectionStart: number | null,
  selectionEnd: number | null,
  code: string,
): { text: string; cursor: number } {
  const start = Math.max(0, Math.min(selectionStart ?? text.length, text.length));
  const end = Math.max(start, Math.min(selectionEnd ?? start, text.length));
  return { text: text.slice(0, start) + code + text.slice(end), cursor: start + code.length };
}

/** The dialog's answer: every run of exactly two section signs goes, scanning left to right. */
export function dropDoubledSigns(text: string): string {
  return text.replace(/§{2}/g, '');
}
