/** The ticking elapsed time of an open stop: read from the clock each second while shown. */
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { elapsedText } from "./machine-rules";

export function RunningClock({ start }: { start: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Box
      data-running-clock
      role="timer"
      sx={{ fontSize: 34, fontWeight: 900, fontVariantNumeric: "tabular-nums", lineHeight: 1.2 }}
    >
      {elapsedText(start, now)}
    </Box>
  );
}
