/** The "Ad" mark on every test creative. Plain elements: the test ads carry no UI library of their own. */
export function AdBadge({ compact = false }: { compact?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        flex: "none",
        padding: compact ? "0 4px" : "0 8px",
        borderRadius: 4,
        backgroundColor: "#f5c518",
        color: "#1a1f24",
        fontFamily: '"Roboto", sans-serif',
        fontSize: compact ? 12 : 14,
        fontWeight: 700,
        lineHeight: compact ? "16px" : "24px",
      }}
    >
      Ad
    </span>
  );
}
