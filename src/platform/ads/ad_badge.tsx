import Box from "@mui/material/Box";

/** The "Ad" mark on every test creative. */
export function AdBadge({ compact = false }: { compact?: boolean }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        flex: "none",
        px: compact ? 0.5 : 1,
        borderRadius: 1,
        backgroundColor: "#f5c518",
        color: "#1a1f24",
        fontFamily: '"Roboto", sans-serif',
        fontSize: compact ? 10 : 14,
        fontWeight: 700,
        lineHeight: compact ? "16px" : "24px",
      }}
    >
      Ad
    </Box>
  );
}
