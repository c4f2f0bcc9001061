/**
 * The fields of the form dialog and the answer of a submitted form, with its readers. The
 * readers never fail: a value that does not read as a number gives 0.
 */
import { parseDecimalField } from "../../core/format";
import { parseIntStrict } from "../../core/numbers";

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

/** What a `number` field keeps of typed or pasted text: the digits 0-9 and "-". */
export function numberFieldText(text: string): string {
  return text.replace(/[^0-9-]/g, "");
}

/** The label of the first required field whose text is empty after trimming, else null. */
export function firstMissingField(
  fields: readonly FormFieldSpec[],
  texts: Readonly<Record<string, string>>,
): string | null {
  const missing = fields.find((f) => f.required && (texts[f.key] ?? "").trim() === "");
  return missing ? missing.label : null;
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

  /** The digits and "-" of the value read as an integer; 0 when that fails ("", "-", "12-3"). */
  intValue(key: string): number {
    return parseIntStrict(numberFieldText(this.text(key))) ?? 0;
  }

  /** The value with "," read as "." as a decimal number; 0 when that fails ("1.234,5"). */
  decimal(key: string): number {
    return parseDecimalField(this.text(key));
  }
}
