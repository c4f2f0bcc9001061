/**
 * Colour texts of the plant's branding: reading a "#rrggbb" text typed by an administrator and
 * mixing two colours (the brand gradients and the dark theme's lightened brand colour).
 */
import { roundHalfAway } from "../../core/numbers";

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * The opaque colour named by a text of six hexadecimal digits, as "#rrggbb" in lower case.
 * Every "#" is ignored, so "c2410c", "#C2410C" and "##c2410c" name the same colour; any other
 * text (five or seven digits, a colour word, a non-hexadecimal character) gives the fallback.
 */
export function parseHexColor(text: string, fallback: string): string {
  const digits = text.replaceAll("#", "");
  if (!SIX_HEX_DIGITS.test(digits)) return fallback;
  return `#${digits.toLowerCase()}`;
}

function channels(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.replace("#", ""), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/**
 * The colour `t` of the way from `from` to `to` (0 gives `from`, 1 gives `to`), channel by
 * channel. Both are "#rrggbb" texts; so is the result.
 */
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((channel, i) => roundHalfAway(channel + (b[i] - channel) * t));
  return `#${mixed.map(hex2).join("")}`;
}

/** The diagonal brand gradient: from `from` to `from` mixed `share` of the way towards `to`. */
export function brandGradient(from: string, to: string, share: number): string {
  return `linear-gradient(135deg, ${from}, ${mixColors(from, to, share)})`;
}
