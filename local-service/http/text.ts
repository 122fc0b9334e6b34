import type { FieldErrors } from './errors';

// Bounds for the texts that customers and phones send. Every text is stored and sent back to
// screens, logs and other systems, so none may grow without limit or carry characters that
// change how the text around it is shown: control codes, terminal escapes, direction overrides
// and halves of surrogate pairs. Texts that people write for other people to read (names,
// addresses, notes) may hold nothing invisible either: no format characters (direction marks,
// zero-width spaces, soft hyphens, tags), no code points without a character, and, when not
// empty, at least one character that shows: letters that draw nothing do not count.

export const MAX_LENGTH = {
  name: 100,
  email: 254,
  login: 254,
  password: 256,
  street: 200,
  city: 200,
  notes: 500,
  pushToken: 512,
  deviceName: 100,
  appVersion: 50,
} as const;

// C0 and C1 control codes and DEL; tab and line breaks are allowed where a text may span lines.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;
const LINE_BREAK_OR_TAB = /[\t\n\r]/;
const LINE_SEPARATOR = /[\u2028\u2029]/;
// Embeddings, overrides and isolates that reorder the text around them.
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// By Unicode category, so that characters of this kind added to Unicode later are refused too.
const FORMAT_OR_UNASSIGNED = /[\p{Cf}\p{Cn}]/u;
// Anything but spaces, separators, marks and the other categories above.
const VISIBLE = /[^\p{Z}\p{C}\p{M}\s]/u;
// Letters and symbols that fonts draw as nothing: the Hangul fillers and the blank Braille
// pattern. They may stand beside visible text, but are not visible text themselves.
const BLANK_LETTERS = /[\u115f\u1160\u2800\u3164\uffa0]/gu;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export interface TextRule {
  max: number;
  /** Notes may hold line breaks and tabs; single-line fields may not. */
  multiline?: boolean;
  /** Written for people to read: names, addresses, notes. */
  shown?: boolean;
}

/** Why `text` breaks the rule, or undefined when it keeps it. */
export function textProblem(text: string, rule: TextRule): string | undefined {
  if (text.length > rule.max) return `Use at most ${rule.max} characters.`;
  const control = CONTROL.test(text) || (!rule.multiline && LINE_BREAK_OR_TAB.test(text));
  const invisible =
    rule.shown &&
    (FORMAT_OR_UNASSIGNED.test(text) || (!rule.multiline && LINE_SEPARATOR.test(text)));
  if (control || invisible || DIRECTION_CONTROL.test(text) || LONE_SURROGATE.test(text)) {
    return 'Remove the control characters from this text.';
  }
  if (rule.shown && text.trim() !== '' && !VISIBLE.test(text.replace(BLANK_LETTERS, ''))) {
    return 'Use letters or digits in this text.';
  }
  return undefined;
}

/** Adds the rule's message under `key` when `value` is a text that breaks it; true when it does. */
export function breaksTextRule(
  errors: FieldErrors,
  key: string,
  value: unknown,
  rule: TextRule,
): boolean {
  if (typeof value !== 'string') return false;
  const problem = textProblem(value, rule);
  if (problem) errors.add(key, problem);
  return problem !== undefined;
}
