/** A text field's value as input formatters see it: the text and the caret/selection. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  /** The composing range, when the keyboard is composing; absent otherwise. */
  composing?: { start: number; end: number };
}

/** Rewrites what the user typed: gets the previous and the new value, returns the value to show. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** A value with the caret after the last character. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}
