/*
 * Guards the Indonesian table as data, then tr working on top of it. The first group reads the map
 * directly: its size, key order, placeholders and chosen wordings. The second goes through tr,
 * which uses its own reference to the map; importing the map here does not set that, so
 * loadIndonesianTexts must have run in the test setup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "./language";
import { tr } from "./tr";
import { indonesianTranslations } from "./translations-id";

/**
 * A Map iterates in insertion order, so this array shows the order in which the table was built,
 * which the order test depends on.
 */
const entries = [...indonesianTranslations.entries()];

/**
 * Gives the distinct placeholder names in sorted order, because a translation may move or repeat
 * them. Only names made of letters are matched.
 */
function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{[A-Za-z]+\}/g) ?? [])].sort();
}

describe("indonesianTranslations", () => {
  it("holds 907 entries", () => {
    // Adding or removing an entry means changing this number too.
    expect(indonesianTranslations.size).toBe(907);
  });

  it("keeps the keys unique and in character-code order", () => {
    const keys = entries.map(([key]) => key);
    // The `<` operator compares UTF-16 code units, not by locale: "+" sorts before digits and
    // letters, and "{" after them, which explains the first and last keys below.
    const outOfOrder = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(outOfOrder).toEqual([]);
    expect(keys[0]).toBe("+{n} more lines");
    expect(keys[keys.length - 1]).toBe("{n} units");
  });

  it.each([
    "2-step verification, data export",
    "A shipment line can never exceed the finished goods on hand minus what other open shipments have reserved. Stock leaves the oldest lot first.",
    "Demo version — sample data, no real payments",
    "Enter the 6-digit code we sent you.{demo}",
    "OEE = availability × performance × quality",
    "Shift A (6 AM - 2 PM)",
    "Tax label (NPWP, EIN...)",
    "bars: minutes lost, right: cumulative share",
    "left / received",
    "vs previous",
    "Your queue, in order",
    "{n} left, limit {cap}",
  ])("has the key %j", (key) => {
    expect(indonesianTranslations.has(key)).toBe(true);
  });

  it("gives every entry a non-empty, trimmed value", () => {
    const bad = entries.filter(([, value]) => value.trim() === "" || value !== value.trim());
    expect(bad).toEqual([]);
  });

  it("keeps exactly the key's placeholders in every value", () => {
    const bad = entries.filter(([key, value]) => {
      // A placeholder lost in the translation would drop its value from the screen, and one that
      // is only in the translation would stay visible in braces, as no caller fills it.
      return placeholders(key).join() !== placeholders(value).join();
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ["Work order", "SPK"],
    ["Work orders", "SPK"],
    ["Scrap", "Reject"],
    ["Traveler", "Lembar kerja"],
    ["OEE", "OEE"],
    ["Routing", "Routing"],
    ["Rework", "Rework"],
    ["Normal", "Normal"],
    ["open", "terbuka"],
    ["reorder", "pesan ulang"],
    ["Requisitions", "Permintaan material"],
    ["{n} d late", "terlambat {n} hr"],
    ["{h} h {m} min", "{h} jam {m} mnt"],
    ["Critical {c}, major {m}, minor {n}", "Kritis {c}, mayor {m}, minor {n}"],
  ])("translates %j as %j", (key, value) => {
    expect(indonesianTranslations.get(key)).toBe(value);
  });

  it("treats keys differing only in case as different texts", () => {
    expect(indonesianTranslations.get("Paused")).toBe("Dijeda");
    expect(indonesianTranslations.has("paused")).toBe(false);
    expect(indonesianTranslations.get("Open")).not.toBe("terbuka");
  });
});

describe("tr with the table", () => {
  afterEach(() => {
    // The language is process-wide, so a test that ends in English would otherwise pass it on to
    // the next one.
    applyLanguage(AppLanguage.id);
  });

  it("translates in Indonesian and fills placeholders after the lookup", () => {
    applyLanguage(AppLanguage.id);
    expect(tr("Work order")).toBe("SPK");
    // The lookup uses "{n} min" as written, finds "{n} mnt", and only then puts in 5.
    expect(tr("{n} min", { n: 5 })).toBe("5 mnt");
    expect(tr("{n} left, limit {cap}", { n: 3, cap: 12 })).toBe("sisa 3, batas 12");
    expect(
      tr("Only {good} of {plan} units are done. Complete anyway?", { good: 8, plan: 10 }),
    ).toBe("Baru 8 dari 10 unit selesai. Selesaikan tetap?");
  });

  it("keeps English in English", () => {
    applyLanguage(AppLanguage.en);
    expect(tr("Work order")).toBe("Work order");
    expect(tr("{n} min", { n: 5 })).toBe("5 min");
    expect(tr("Scrap")).toBe("Scrap");
  });

  it.each([AppLanguage.id, AppLanguage.en])(
    "leaves a missing or pre-filled text in English (%s)",
    (language) => {
      applyLanguage(language);
      // Already filled, this text is no key of the table; callers must pass the pattern and its
      // values separately to get a translation.
      expect(tr("5 min")).toBe("5 min");
      expect(tr("Shift A")).toBe("Shift A");
      expect(tr("paused")).toBe("paused");
      // Placeholders are filled even when the lookup finds nothing, since tr falls back to the
      // English text before filling.
      expect(tr("Not a known text {x}", { x: 7 })).toBe("Not a known text 7");
    },
  );
});
