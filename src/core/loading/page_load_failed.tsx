import { appColors } from "../theme/theme";

export const pageLoadFailedText = "Can't open this page right now.";

/**
 * What a page shows when its code could not be fetched (a flaky network, say): a quiet line and a way to
 * try again. Plain elements, so it needs no code that might itself be missing.
 */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: appColors.pageBackground,
        color: appColors.primaryText,
        fontFamily: '"Roboto Mono", monospace',
        fontSize: 16,
      }}
    >
      <p style={{ margin: 0 }}>{pageLoadFailedText}</p>
      <button
        type="button"
        onClick={retry}
        style={{
          font: "inherit",
          color: appColors.onAppBar,
          background: appColors.primary,
          border: "none",
          borderRadius: 20,
          padding: "10px 24px",
          minHeight: 44,
        }}
      >
        Try again
      </button>
    </div>
  );
}

/** The page's own colour while its code is on its way. */
export function PageArriving() {
  return <div style={{ position: "absolute", inset: 0, background: appColors.pageBackground }} />;
}
