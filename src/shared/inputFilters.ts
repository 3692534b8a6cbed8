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

/** Lets only the digits 0 to 9 through, removing every other character; the cursor follows. */
export const DigitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (s: string) => s.replace(/[^0-9]/g, '');
    const text = keep(newValue.text);
    const pos = (i: number) => keep(newValue.text.slice(0, Math.max(0, i))).length;
    return { text, selectionStart: pos(newValue.selectionStart), selectionEnd: pos(newValue.selectionEnd) };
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

/** Runs an edit through a chain of formatters, as a text field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
