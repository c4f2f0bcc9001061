/**
 * CSV text as RFC 4180 writes it: a field is quoted, with its own quotes doubled, when it holds
 * a comma, a double quote or a line break; fields are joined by commas and lines by line feeds,
 * with none after the last line.
 *
 * Text fields open safely in a spreadsheet: a text that begins with "=", "+", "-" or "@" (or a
 * tab or carriage return, which some spreadsheets read the same way) would run as a formula
 * when pasted, so it gets a leading apostrophe and shows as the text it is. Numbers are never
 * touched: a column is numeric or text by what it holds, not by how a value looks, so a
 * quantity of -5 stays -5 while a SKU "-5" is written '-5.
 */

const FORMULA_START = /^[=+\-@\t\r]/;

/** A text value with a leading apostrophe when a spreadsheet would read it as a formula. */
export function csvSafeText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A text field in double quotes, its own double quotes doubled, whatever it holds. */
export function csvQuoted(text: string): string {
  return `"${csvSafeText(text).replaceAll('"', '""')}"`;
}

/** A text field, quoted only when it holds a comma, a double quote or a line break. */
export function csvField(text: string): string {
  const safe = csvSafeText(text);
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** One line of fields already written (by `csvField`, `csvQuoted` or as numbers). */
export function csvLine(fields: readonly string[]): string {
  return fields.join(",");
}

/** One line of values: a number in its plain text, a text written by `csvField`. */
export function csvRow(values: readonly (string | number)[]): string {
  return csvLine(values.map((v) => (typeof v === "number" ? String(v) : csvField(v))));
}

/** The whole text: the lines joined by line feeds, none after the last. */
export function csvText(lines: readonly string[]): string {
  return lines.join("\n");
}
