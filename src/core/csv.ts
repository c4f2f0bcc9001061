/**
 * CSV text as RFC 4180 writes it: a field is quoted, with its own quotes doubled, when it holds
 * a comma, a double quote or a line break; fields are joined by commas and lines by line feeds,
 * with none after the last line.
 */

/** A field in double quotes, its own double quotes doubled, whatever it holds. */
export function csvQuoted(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** A field quoted only when it holds a comma, a double quote or a line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? csvQuoted(text) : text;
}

/** One line of fields already written (by `csvField` or `csvQuoted`). */
export function csvLine(fields: readonly string[]): string {
  return fields.join(",");
}

/** One line of plain values, each written by `csvField`. */
export function csvRow(values: readonly string[]): string {
  return csvLine(values.map(csvField));
}

/** The whole text: the lines joined by line feeds, none after the last. */
export function csvText(lines: readonly string[]): string {
  return lines.join("\n");
}
