import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from "./text_input";

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Caps a typed whole number at `max`; an emptied field shows "0"; other text keeps the old value. */
export function filterInputMaxValue(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const text = newValue.text === "" ? "0" : newValue.text;
    if (!WHOLE.test(text)) return oldValue;
    if (Number(text) > max) return caretAtEnd(String(max));
    return text === newValue.text ? newValue : caretAtEnd(text);
  };
}

// The default English number format: "," between thousands, at most three decimals.
// Made on first use: building a number format is costly and start-up never formats a number.
let format: Intl.NumberFormat | undefined;
const numberFormat = () => (format ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 }));

function formattedAmount(text: string): string | undefined {
  const plain = text.replaceAll(",", "");
  if (!DECIMAL.test(plain)) return undefined;
  const [intPart, fraction] = plain.split(".");
  // A fraction being typed ("12.", "12.0", "12.05") stays as typed so that its next digit can follow.
  if (fraction !== undefined && fraction.length <= 2 && (fraction === "" || fraction.endsWith("0"))) {
    const whole = intPart.replace(/^[+-]$/, (sign) => `${sign}0`) || "0";
    return `${numberFormat().format(BigInt(whole.replace("+", "")))}.${fraction}`;
  }
  return numberFormat().format(Number(Number(plain).toFixed(2)));
}

/** The text field formatters of the app. */
export const FilterInputFormatter = {
  /** Upper-cases what is typed, keeping the selection and composing range. */
  filterTextToUpperCase(): TextInputFormatter {
    return (_oldValue, newValue) => ({ ...newValue, text: newValue.text.toUpperCase() });
  },

  /** Re-writes an amount with "," between thousands and at most two decimals; bad text keeps the old value. */
  filterNumberInput(): TextInputFormatter {
    return (oldValue, newValue): TextEditingValue => {
      const text = newValue.text.trim() === "" ? "0" : newValue.text;
      const formatted = formattedAmount(text);
      if (formatted === undefined) return oldValue;
      const end = formatted.length;
      return { text: formatted, selection: { start: end, end }, composing: { start: 0, end } };
    };
  },

  /** Keeps only the digits of what is typed. */
  digitsOnly(): TextInputFormatter {
    return (_oldValue, newValue) => {
      if (/^\d*$/.test(newValue.text)) return newValue;
      const digitsBefore = (i: number) => newValue.text.slice(0, i).replace(/\D/g, "").length;
      return {
        text: newValue.text.replace(/\D/g, ""),
        selection: {
          start: digitsBefore(newValue.selection.start),
          end: digitsBefore(newValue.selection.end),
        },
      };
    };
  },
};
