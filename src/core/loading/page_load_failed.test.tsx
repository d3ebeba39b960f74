import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../testing/page_test_harness";
import { PageLoadFailed, pageLoadFailedText } from "./page_load_failed";

afterEach(cleanup);

describe("a page that cannot load", () => {
  it.each([
    { beneath: "a page beneath", canPop: true, move: "pop" },
    { beneath: "nothing beneath", canPop: false, move: "go /" },
  ])("keeps its bar, whose Back leaves it like the page's own, with $beneath", async ({ canPop, move }) => {
    const { moves } = renderPage("G4", <PageLoadFailed retry={() => {}} />, { canPop });
    const bar = screen.getByRole("banner");
    // The app's name, as every page's bar shows it; the page it stands for has no heading to give.
    expect(within(bar).getByText("Vesperane")).toBeInTheDocument();
    // A click alone: a press would fetch the ripple's code, which may come after the test has ended.
    fireEvent.click(within(bar).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(moves).toEqual([move]));
  });

  it("says so below the bar and tries again when asked", async () => {
    const retry = vi.fn();
    renderPage("G4", <PageLoadFailed retry={retry} />);
    const notice = screen.getByRole("alert");
    expect(notice).toHaveTextContent(pageLoadFailedText);
    await userEvent.click(within(notice).getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("has no Back at the app's root", () => {
    renderPage("HomePage", <PageLoadFailed retry={() => {}} back={false} />, { canPop: false });
    expect(within(screen.getByRole("banner")).getByText("Vesperane")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
