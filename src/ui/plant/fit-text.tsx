/** One line of text, scaled down (never up) to fit the width it is given. */
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function FitText({ children, sx }: { children: ReactNode; sx?: Record<string, unknown> }) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  // Runs without a dependency list, so every render measures again, before the browser paints. It
  // settles because a transform does not alter the measured widths and setting an equal scale
  // causes no further update.
  useLayoutEffect(() => {
    const available = outer.current?.clientWidth ?? 0;
    const needed = inner.current?.scrollWidth ?? 0;
    // With 100 px available and 125 px needed the scale is 0.8. An unmeasured width of 0 keeps it
    // at 1.
    setScale(available > 0 && needed > available ? available / needed : 1);
  });
  return (
    <Box ref={outer} sx={{ width: "100%", overflow: "hidden", ...sx }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
