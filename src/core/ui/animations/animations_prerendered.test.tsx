// @vitest-environment node
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { animateOnPageLoad, imageOnPageLoadAnimation } from "./animations";

describe("a page-load animation drawn at build time", () => {
  it("shows its start state and plays nothing before the app draws the page", () => {
    const html = renderToString(
      animateOnPageLoad(<img alt="Prayers header" src="data:," />, imageOnPageLoadAnimation()),
    );
    expect(html).toBe('<div style="opacity:0"><img alt="Prayers header" src="data:,"/></div>');
  });
});
