/**
 * The fields of the form dialog, the checks its submit runs, and the answer of a submitted
 * form with its readers. The dialog refuses a number field whose text does not read as a
 * number of its kind, so the readers never fail on what it answers; on any other text they
 * give 0, never a number read out of part of the text.
 */
import type { NumberRange } from "../../core/limits";
import { type NumberKind, numberOrNull, readNumberField } from "../../core/number-input";
import { tr } from "../../core/tr";

export enum FieldKind {
  text = "text",
  number = "number",
  decimal = "decimal",
  money = "money",
  select = "select",
  multiline = "multiline",
  email = "email",
  phone = "phone",
  password = "password",
}

export interface FormFieldSpec {
  /** The name the value is answered under. */
  key: string;
  label: string;
  initial?: string;
  kind?: FieldKind;
  required?: boolean;
  /** Option value to option label, in order; only for `select` (at least one option). */
  options?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  /** Shown inside the empty field. */
  hint?: string;
  /** Shown under the field. */
  caption?: string;
  /** Only for `number`, `decimal` and `money`: the values the submit accepts. */
  range?: NumberRange;
}

/** Options given as a map or a plain object, as ordered [value, label] pairs. */
export function labelledEntries<V extends string>(
  options: ReadonlyMap<V, string> | Readonly<Record<V, string>>,
): [V, string][] {
  return options instanceof Map
    ? [...options.entries()]
    : (Object.entries(options) as [V, string][]);
}

/** The options of a field as ordered [value, label] pairs. */
export function optionEntries(spec: FormFieldSpec): [string, string][] {
  return spec.options ? labelledEntries(spec.options) : [];
}

/** A field's starting text: `initial`, or the first option of a `select` without one. */
export function initialText(spec: FormFieldSpec): string {
  const initial = spec.initial ?? "";
  if (spec.kind === FieldKind.select && initial === "") return optionEntries(spec)[0]?.[0] ?? "";
  return initial;
}

/** The kind of number a field's text must read as; null for fields that hold no number. */
export function numberKindOf(kind: FieldKind | undefined): NumberKind | null {
  switch (kind) {
    case FieldKind.number:
      return "whole";
    case FieldKind.decimal:
      return "decimal";
    case FieldKind.money:
      return "money";
    default:
      return null;
  }
}

const NUMBER_KEYS = /^[0-9.,+\-\u2212]*$/;

/**
 * What a `number` field keeps of an edit. A key that can be no part of a number (a letter, a
 * space) is dropped as it is typed; text pasted or dropped in is kept as it is, so the check on
 * submit refuses it with the field's message instead of keeping other digits than were pasted
 * ("1e308" never becomes 1308). Both marks are kept: "1.000" is a thousand in Indonesian.
 */
export function numberFieldEdit(previous: string, next: string): string {
  if (NUMBER_KEYS.test(next)) return next;
  return next.length === previous.length + 1 ? previous : next;
}

/**
 * The message of the first field, in list order, that the submit refuses: a required field
 * whose text is empty after trimming, or a number field whose text is not empty and does not
 * read as a number of its kind within its range. Null when the form may be answered.
 */
export function formError(
  fields: readonly FormFieldSpec[],
  texts: Readonly<Record<string, string>>,
): string | null {
  for (const field of fields) {
    const text = (texts[field.key] ?? "").trim();
    if (text === "") {
      if (field.required) return tr("{field} is required", { field: field.label });
      continue;
    }
    const kind = numberKindOf(field.kind);
    if (kind === null) continue;
    const { error } = readNumberField(text, field.label, kind, field.range);
    if (error !== null) return error;
  }
  return null;
}

export class FormValues {
  /** Each field's text, trimmed, in field order. */
  readonly values: ReadonlyMap<string, string>;

  constructor(values: Iterable<[string, string]>) {
    this.values = new Map([...values].map(([k, v]) => [k, v.trim()]));
  }

  /** The value, or "" when the key is absent. */
  text(key: string): string {
    return this.values.get(key) ?? "";
  }

  /** The value read as a whole number in the language's marks; 0 when it does not read. */
  intValue(key: string): number {
    return numberOrNull(this.text(key), "whole") ?? 0;
  }

  /** The value read as a decimal number in the language's marks; 0 when it does not read. */
  decimal(key: string): number {
    return numberOrNull(this.text(key), "decimal") ?? 0;
  }
}
