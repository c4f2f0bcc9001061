/**
 * The type scale reaches the page through the theme: each variant, named in `sx` or on a
 * Typography, sets exactly the size, weight, line height and letter spacing the kit's cards and
 * rows were drawn with, and every variant name the code writes in `sx` is one the theme has (a
 * misspelt name would silently draw the inherited style, which the type checker does not see).
 */

import { readFileSync } from "node:fs";
import { relative } from "node:path";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appSourceFiles, srcRoot } from "../test/source-files";
import type { TypeScaleVariant } from "../ui/type-scale";
import { buildTheme } from "./theme";

const theme = buildTheme("#c2410c", "#1e40af", "light");

const scale: [TypeScaleVariant, string, string, string, string][] = [
  // variant, font size, weight, line height, letter spacing
  ["titleSmall", "14px", "500", "20px", "0.1px"],
  ["bodyMedium", "14px", "400", "20px", "0.25px"],
  ["bodySmall", "12px", "400", "16px", "0.4px"],
  ["labelMedium", "12px", "500", "16px", "0.5px"],
  ["labelSmall", "11px", "500", "16px", "0.5px"],
];

function styleOf(element: HTMLElement) {
  const style = getComputedStyle(element);
  return [style.fontSize, style.fontWeight, style.lineHeight, style.letterSpacing];
}

describe("the type scale", () => {
  it.each(scale)(
    "draws %s through sx as %s, weight %s, %s lines, %s spacing",
    (variant, ...want) => {
      render(
        <ThemeProvider theme={theme}>
          <Box sx={{ typography: variant, color: "red" }}>text</Box>
        </ThemeProvider>,
      );
      expect(styleOf(screen.getByText("text"))).toEqual(want);
    },
  );

  it.each(scale)("draws %s on a Typography the same way", (variant, ...want) => {
    render(
      <ThemeProvider theme={theme}>
        <Typography variant={variant}>text</Typography>
      </ThemeProvider>,
    );
    expect(styleOf(screen.getByText("text"))).toEqual(want);
  });

  it("lets a later sx key override one value of the variant", () => {
    render(
      <ThemeProvider theme={theme}>
        <Box sx={{ typography: "titleSmall", fontWeight: 800 }}>text</Box>
      </ThemeProvider>,
    );
    expect(styleOf(screen.getByText("text"))).toEqual(["14px", "800", "20px", "0.1px"]);
  });

  it.each([
    ["bodyMedium", "P"],
    ["bodySmall", "P"],
    ["labelSmall", "SPAN"],
  ] as const)("renders a %s Typography as a %s", (variant, tag) => {
    render(
      <ThemeProvider theme={theme}>
        <Typography variant={variant}>text</Typography>
      </ThemeProvider>,
    );
    expect(screen.getByText("text").tagName).toBe(tag);
  });
});

describe("typography names in sx", () => {
  it("name only variants the theme has", () => {
    const known = new Set(Object.keys(theme.typography));
    const unknown: string[] = [];
    let seen = 0;
    for (const file of appSourceFiles()) {
      for (const match of readFileSync(file, "utf8").matchAll(/\btypography: "([^"]*)"/g)) {
        seen++;
        if (!known.has(match[1])) unknown.push(`${relative(srcRoot, file)}: ${match[1]}`);
      }
    }
    expect(seen).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
