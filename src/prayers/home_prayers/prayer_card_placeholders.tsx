import { appColors } from "../../core/theme/theme";

// Enough to fill a phone's screen below the header.
const placeholders = 8;

/**
 * The list's place while its first prayers are on their way: cards of the prayer cards' own size, sized
 * by the screen in CSS, so the page drawn at build time shows them as the app does, and the first prayers
 * take their places without moving anything.
 */
export function PrayerCardPlaceholders() {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, width: "100%" }}
    >
      {Array.from({ length: placeholders }, (_, at) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move
          key={at}
          style={{
            width: "95vw",
            height: "7dvh",
            flex: "none",
            borderRadius: 40,
            background: appColors.secondaryBackground,
            opacity: 0.55,
          }}
        />
      ))}
    </div>
  );
}
