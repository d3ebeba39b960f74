import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { updateOffer } from "../../platform/service_worker/update_offer";
import { UpdateSnackbar } from "./update_snackbar";

describe("the update snackbar", () => {
  it("stays away until a new version waits, then waits for the user's Reload", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<UpdateSnackbar />);
    expect(screen.queryByText("A new version is ready.")).not.toBeInTheDocument();

    const apply = vi.fn();
    act(() => updateOffer.offer(apply));
    expect(screen.getByText("A new version is ready.")).toBeVisible();
    // However long it is left alone, nothing switches and the notice stays.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(apply).not.toHaveBeenCalled();
    expect(screen.getByText("A new version is ready.")).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(apply).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
