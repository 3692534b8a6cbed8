import { S } from '../l10n';

/** Input filters of the editor's number fields and of the identifier and name fields. */

/** A text field's value: text and selection (collapsed when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  /** What the field says when this filter refuses an edit; none says nothing. */
  readonly refusal?: string;
}

/** The kinds of number field, in this order. */
export const INPUT_TYPES = ['integer', 'decimal', 'negativeDecimals'] as const;
export type InputType = (typeof INPUT_TYPES)[number];

/** Holds one pattern; valid when a single match covers the whole text. */
export class RegexValidator {
  private readonly regex: RegExp;

  constructor(readonly pattern: string) {
    // A fixed pattern that does not compile is a programming error, not a reason to accept anything.
    this.regex = new RegExp(pattern, 'g');
  }

  isValid(text: string): boolean {
    for (const m of text.matchAll(this.regex)) {
      if (m.index === 0 && m[0].length === text.length) return true;
    }
    return false;
  }
}

/** Empty, or up to 8 digits with an optional point and up to 2 digits. */
export const DecimalNumberEditingRegexValidator = new RegexValidator('^$|^([0-9]{0,8})(\\.[0-9]{0,2})?$');

/** The same with one minus sign allowed at the start only. */
export const DecimalNumberEditingRegexValidatorHasNegative = new RegexValidator(
  '^$|^-?([0-9]{0,8})(\\.[0-9]{0,2})?$',
);

/** Refuses an edit that turns a valid text invalid; an invalid text may still be edited. */
export class ValidatorInputFormatter implements TextInputFormatter {
  constructor(readonly validator: RegexValidator) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldOk = this.validator.isValid(oldValue.text);
    return oldOk && !this.validator.isValid(newValue.text) ? oldValue : newValue;
  }
}

/** A text of the digits 0 to 9 alone, or the empty text. */
export const WholeNumberEditingRegexValidator = new RegexValidator('^[0-9]*$');

/**
 * The digits 0 to 9 and nothing else: an edit that would bring any other character (a point, a
 * sign, a pasted "2.5") is refused whole and the field says so, rather than keeping the digits and
 * making another number of them. A text from elsewhere that is no whole number may still be edited.
 */
export const DigitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const ok = (t: string) => WholeNumberEditingRegexValidator.isValid(t);
    return ok(oldValue.text) && !ok(newValue.text) ? oldValue : newValue;
  },
  get refusal() {
    return S.input_whole_number;
  },
};

/** Accepts an edit only when every character of the new text matches a one-character pattern. */
export class WhitelistingText implements TextInputFormatter {
  private readonly regex: RegExp;

  constructor(readonly pattern: string) {
    this.regex = new RegExp(pattern, 'g');
  }

  /** True when the matches of the pattern, joined, give the whole text. */
  accepts(text: string): boolean {
    let joined = '';
    for (const m of text.matchAll(this.regex)) joined += m[0];
    return joined === text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(newValue.text) ? newValue : oldValue;
  }
}

/** The whitelist patterns of the screens that build one. */
export const WhitelistPatterns = {
  identifier: '[a-zA-Z:_0-9]',
  familyName: '[a-zA-Z_0-9]',
  tableName: '[a-zA-Z_ 0-9]',
} as const;

const inputFormatters: Record<InputType, readonly TextInputFormatter[]> = {
  integer: [DigitsOnlyFormatter],
  decimal: [new ValidatorInputFormatter(DecimalNumberEditingRegexValidator)],
  negativeDecimals: [new ValidatorInputFormatter(DecimalNumberEditingRegexValidatorHasNegative)],
};

/**
 * The browser keyboard of each kind (the `inputMode` attribute). A plain numeric keyboard offers
 * neither point nor minus on many phones, so the decimal kinds ask for keyboards that have them.
 */
const inputModes: Record<InputType, 'numeric' | 'decimal' | 'text'> = {
  integer: 'numeric',
  decimal: 'decimal',
  negativeDecimals: 'text',
};

/** The input filters of a kind of number field. */
export function formatInput(type: InputType): readonly TextInputFormatter[] {
  return inputFormatters[type];
}

export function formatKeyboard(type: InputType): 'numeric' | 'decimal' | 'text' {
  return inputModes[type];
}

/**
 * An edit run through a field's filters: the text the field keeps, and what it says when a filter
 * refused what was typed (null when it took the edit, or refused without a word).
 */
export function filterEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): { value: TextEditingValue; refusal: string | null } {
  let value = newValue;
  let refusal: string | null = null;
  for (const f of formatters) {
    const next = f.formatEditUpdate(oldValue, value);
    if (next.text !== value.text) refusal ??= f.refusal ?? null;
    value = next;
  }
  return { value, refusal };
}

/** Runs an edit through a chain of formatters, as a text field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return filterEdit(formatters, oldValue, newValue).value;
}
