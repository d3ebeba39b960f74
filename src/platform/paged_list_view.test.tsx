import { act, cleanup, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PagedListController } from "./paged_list_controller";
import { PagedListView } from "./paged_list_view";

interface Item {
  readonly id: string;
  readonly text: string;
}

type Page = { items: Item[]; nextKey: number | undefined };

const itemsOf = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `i${from + i}`, text: `Item ${from + i}` }));

/** A controller whose page requests are recorded; `answer` lands the oldest open one. */
function pagedSource() {
  const controller = new PagedListController<number, Item>();
  const requests: Array<number | undefined> = [];
  controller.addPageRequestListener((key) => requests.push(key));
  const answer = (page: Page) => act(() => controller.appendPage(page.items, page.nextKey));
  return { controller, requests, answer };
}

/** A controller that answers every request from `pages`, in order, on a later turn. */
function servedSource(pages: readonly Page[]) {
  const controller = new PagedListController<number, Item>();
  const requests: Array<number | undefined> = [];
  controller.addPageRequestListener((key) => {
    const page = pages[requests.length];
    requests.push(key);
    if (page) setTimeout(() => controller.appendPage(page.items, page.nextKey), 0);
  });
  return { controller, requests };
}

function renderList(controller: PagedListController<number, Item>) {
  return render(
    <StrictMode>
      <PagedListView
        controller={controller}
        label="Things"
        spacing={8}
        colors={{ progress: "rgb(75, 57, 239)", text: "rgb(2, 3, 3)" }}
        itemKey={(item) => item.id}
        itemBuilder={(item) => <button type="button">{item.text}</button>}
      />
    </StrictMode>,
  );
}

/** Lets every queued page land and the effects after it run. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

const shownItems = () =>
  within(screen.queryByRole("list", { name: "Things" }) ?? document.createElement("ul"))
    .queryAllByRole("button")
    .map((button) => button.textContent);

afterEach(cleanup);

describe("PagedListView asks for pages", () => {
  it.each<[string, Page[], Array<number | undefined>, number]>([
    [
      "after every page with a key, until one comes back empty",
      [
        { items: itemsOf(0, 4), nextKey: 1 },
        { items: itemsOf(4, 2), nextKey: 2 },
        { items: [], nextKey: undefined },
      ],
      [undefined, 1, 2],
      6,
    ],
    [
      "after a page of fewer than three items",
      [
        { items: itemsOf(0, 1), nextKey: 1 },
        { items: [], nextKey: undefined },
      ],
      [undefined, 1],
      1,
    ],
    ["once for an empty collection", [{ items: [], nextKey: undefined }], [undefined], 0],
    [
      "on past a first page whose documents were all left out",
      [
        { items: [], nextKey: 1 },
        { items: itemsOf(0, 2), nextKey: 2 },
        { items: [], nextKey: undefined },
      ],
      [undefined, 1, 2],
      2,
    ],
  ])("%s", async (_label, pages, keys, shown) => {
    const { controller, requests } = servedSource(pages);
    renderList(controller);
    await settle();
    expect(requests).toEqual(keys);
    expect(shownItems()).toHaveLength(shown);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("asks for the first page once when shown, and for nothing while a page is outstanding", async () => {
    const { controller, requests, answer } = pagedSource();
    renderList(controller);
    await settle();
    expect(requests).toEqual([undefined]);
    await answer({ items: itemsOf(0, 3), nextKey: 1 });
    await act(() => {
      controller.itemList = itemsOf(0, 3).map((item) => ({ ...item, text: `${item.text}!` }));
    });
    await settle();
    expect(requests).toEqual([undefined, 1]);
  });

  it("leaves a request that never lands on its indicator, asking no more", async () => {
    const { controller, requests, answer } = pagedSource();
    renderList(controller);
    await answer({ items: itemsOf(0, 3), nextKey: 1 });
    await settle();
    expect(requests).toEqual([undefined, 1]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("starts again from the first page after a refresh", async () => {
    const { controller, requests, answer } = pagedSource();
    renderList(controller);
    await answer({ items: itemsOf(0, 3), nextKey: undefined });
    await act(() => controller.refresh());
    await settle();
    expect(requests).toEqual([undefined, undefined]);
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("PagedListView shows", () => {
  it("the first-page indicator alone, then the items with the next-page indicator below them", async () => {
    const { controller, answer } = pagedSource();
    const { container } = renderList(controller);
    const first = screen.getByRole("progressbar", { name: "Loading" });
    expect(first).toHaveStyle({ width: "50px", height: "50px", color: "rgb(75, 57, 239)" });
    expect(screen.queryByRole("list")).toBeNull();

    await answer({ items: itemsOf(0, 2), nextKey: 1 });
    expect(shownItems()).toEqual(["Item 0", "Item 1"]);
    const list = screen.getByRole("list", { name: "Things" });
    const below = screen.getByRole("progressbar");
    expect(list.compareDocumentPosition(below) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(list).toHaveStyle({ gap: "8px" });

    await answer({ items: [], nextKey: undefined });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.querySelectorAll("li")).toHaveLength(2);
  });

  it("the empty indicator when the first page comes back empty", async () => {
    const { controller, answer } = pagedSource();
    renderList(controller);
    await answer({ items: [], nextKey: undefined });
    const status = screen.getByRole("status");
    expect(within(status).getByText("No items found")).toBeInTheDocument();
    expect(within(status).getByText("The list is currently empty.")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a replaced item in the place of the old one, in the same element", async () => {
    const { controller, answer } = pagedSource();
    renderList(controller);
    await answer({ items: itemsOf(0, 3), nextKey: undefined });
    const before = screen.getByRole("button", { name: "Item 1" });
    await act(() => {
      controller.itemList = itemsOf(0, 3).map((item) =>
        item.id === "i1" ? { ...item, text: "Changed" } : item,
      );
    });
    expect(shownItems()).toEqual(["Item 0", "Changed", "Item 2"]);
    expect(screen.getByRole("button", { name: "Changed" })).toBe(before);
  });
});
