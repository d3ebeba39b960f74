import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageContext } from "../../core/nav/page_context";
import { PageContextValue } from "../../core/nav/page_context";
import { backKey } from "../../platform/back_key";
import { HomeDrawer } from "./home_drawer";

function context(isTop: boolean): PageContext {
  return {
    state: { name: "HomePage", path: "/homePage", pathParameters: {}, queryParameters: {}, pageKey: "home" },
    isTop,
    canPop: () => false,
    pop: () => {},
    go: () => {},
    pushNamed: () => {},
  };
}

afterEach(cleanup);

describe("the drawer and the back key", () => {
  it.each([
    { open: true, isTop: true, closes: 1 },
    { open: true, isTop: false, closes: 0 },
    { open: false, isTop: true, closes: 0 },
  ])("open $open, page on top $isTop: the back key closes it $closes time(s)", ({ open, isTop, closes }) => {
    const onClose = vi.fn();
    render(
      <PageContextValue.Provider value={context(isTop)}>
        <HomeDrawer open={open} onOpen={() => {}} onClose={onClose} />
      </PageContextValue.Provider>,
    );
    expect(backKey.press()).toBe(closes > 0);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
