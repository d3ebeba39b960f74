import { appColors } from "../theme/theme";
import { BackButton } from "../ui/buttons/back_button";
import { PageFrame, VesperaneAppBar } from "../ui/page_chrome";

export const pageLoadFailedText = "Can't open this page right now.";

/**
 * What a page shows when its code could not be fetched (a flaky network, say): the page's bar, with Back
 * unless the page is the app's root, so that a phone with no back key of its own is never stuck here,
 * over a quiet line and a way to try again. Its code comes with the route table's, in the first script:
 * the bar's own code may be what could not be fetched.
 */
export function PageLoadFailed({ retry, back = true }: { retry: () => void; back?: boolean }) {
  return (
    <PageFrame background={appColors.pageBackground}>
      <VesperaneAppBar leading={back ? <BackButton /> : <span />} />
      <div
        role="alert"
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          textAlign: "center",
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
    </PageFrame>
  );
}

/** The page's own colour while its code is on its way. */
export function PageArriving() {
  return <div style={{ position: "absolute", inset: 0, background: appColors.pageBackground }} />;
}
