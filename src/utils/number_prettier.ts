/** Puts "," between groups of three digits of a whole-number text (a leading sign stays in front). */
export function groupThousands(integerText: string): string {
  return integerText.replace(/\B(?=(\d{3})+$)/g, ",");
}

/** A finite number cut toward zero, as exact decimal text (no exponent, "-0" as "0"). */
export function truncatedText(value: number): string {
  if (!Number.isFinite(value)) return "0";
  return BigInt(Math.trunc(value)).toString();
}

/** The number cut toward zero to a whole number, with "," between thousands (1999.99 gives "1,999"). */
export function numberPrettier(value: number): string {
  return groupThousands(truncatedText(value));
}

/**
 * An amount read from the back end's currency text: "," separates thousands and "." starts the
 * decimals ("1,234,567" gives 1234567, "Rp 1,500,000.50" gives 1500000.5); 0 when nothing reads.
 * Signs go with the other non-digits, so "-500" reads as 500.
 */
export function parseCurrencyString(text: string | null | undefined): number {
  return readCurrencyString(text) ?? 0;
}

/** The amount of a currency text as `parseCurrencyString` reads it; undefined when nothing reads. */
export function readCurrencyString(text: string | null | undefined): number | undefined {
  const run = text == null ? null : /[\d.,]*\d[\d.,]*/.exec(text);
  if (!run) return undefined;
  const plain = run[0].replaceAll(",", "");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  return Number(plain);
}
