import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BusySpinner } from "./busy_spinner";

afterEach(cleanup);

describe("BusySpinner", () => {
  it("is a progress bar of its size at once, and MUI's spinner once that code is there", async () => {
    render(<BusySpinner size={24} />);
    expect(screen.getByRole("progressbar")).toHaveStyle({ width: "24px", height: "24px" });
    await waitFor(() => expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root"));
    expect(screen.getByRole("progressbar")).toHaveStyle({ width: "24px", height: "24px" });
  });

  it("is MUI's spinner from its first frame once that code has come", async () => {
    const { unmount } = render(<BusySpinner size={30} />);
    await waitFor(() => expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root"));
    unmount();
    render(<BusySpinner size={30} />);
    expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root");
  });
});
