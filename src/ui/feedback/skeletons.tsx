/**
 * Loading placeholders: boxes that breathe between 6% and 13% of the on-surface colour (1.1 s
 * each way), a list of placeholder rows and a column of placeholder cards.
 */
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { useScheme } from "../scheme";

const breathe = keyframes`
  from { opacity: 0.06; }
  to { opacity: 0.13; }
`;

export interface SkeletonBoxProps {
  /** Absent: the width offered. */
  width?: number;
  /** Absent: the height offered. */
  height?: number;
  radius?: number;
}

export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  const scheme = useScheme();
  return (
    <Box
      data-skeleton=""
      sx={{
        width: width ?? "100%",
        height: height ?? "100%",
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: scheme.onSurface,
        opacity: 0.06,
        animation: `${breathe} 1100ms linear infinite alternate`,
      }}
    />
  );
}

export function SkeletonList({ rows = 7 }: { rows?: number }) {
  return (
    <Box aria-busy="true" sx={{ overflow: "hidden" }}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
        <Box key={i} sx={{ display: "flex", alignItems: "center", gap: "12px", py: "8px" }}>
          <SkeletonBox width={44} height={44} radius={12} />
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "8px" }}>
            <SkeletonBox width={160} height={14} />
            <SkeletonBox width={240} height={10} />
          </Box>
          <SkeletonBox width={56} height={14} />
        </Box>
      ))}
    </Box>
  );
}

export function SkeletonCards({ count = 4 }: { count?: number }) {
  return (
    <Box aria-busy="true" sx={{ overflow: "hidden", p: "12px" }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder cards
        <Box key={i} sx={{ mb: "12px" }}>
          <SkeletonBox height={110} radius={16} />
        </Box>
      ))}
    </Box>
  );
}
