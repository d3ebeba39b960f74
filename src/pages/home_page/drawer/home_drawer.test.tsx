import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageContextValue, PageOnTopValue } from "../../../core/nav/page_context";
import { backKey } from "../../../platform/back_key";
import { fakeContext } from "../../../testing/page_test_harness";
import { HomeDrawer } from "./home_drawer";

const { context } = fakeContext("HomePage", false);

afterEach(cleanup);

describe("the drawer and the back key", () => {
  it.each([
    { open: true, isTop: true, closes: 1 },
    { open: true, isTop: false, closes: 0 },
    { open: false, isTop: true, closes: 0 },
  ])("open $open, page on top $isTop: the back key closes it $closes time(s)", ({ open, isTop, closes }) => {
    const onClose = vi.fn();
    render(
      <PageContextValue.Provider value={context}>
        <PageOnTopValue.Provider value={isTop}>
          <HomeDrawer open={open} onOpen={() => {}} onClose={onClose} />
        </PageOnTopValue.Provider>
      </PageContextValue.Provider>,
    );
    expect(backKey.press()).toBe(closes > 0);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
