import { act, cleanup, render, screen, within } from "@testing-library/react";
import { createRef, StrictMode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  StandInIntersectionObserver,
  scrollNear,
  setEverythingNear,
  watchedElements,
} from "../../testing/stand_in_intersection_observer";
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
  const scroller = createRef<HTMLDivElement>();
  return render(
    <StrictMode>
      <div data-testid="scroller" ref={scroller} style={{ overflowY: "auto" }}>
        <PagedListView
          controller={controller}
          scrollContainer={scroller}
          label="Things"
          spacing={8}
          colors={{ progress: "rgb(75, 57, 239)", text: "rgb(2, 3, 3)" }}
          itemKey={(item) => item.id}
          itemBuilder={(item) => <button type="button">{item.text}</button>}
          errorIndicator={(retry) => (
            <button type="button" onClick={retry}>
              Try again
            </button>
          )}
        />
      </div>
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

beforeAll(() => vi.stubGlobal("IntersectionObserver", StandInIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  cleanup();
  setEverythingNear(true);
});

/** Pages of ten items, `count` of them with a next key, then an empty one. */
const tensOf = (count: number): Page[] => [
  ...Array.from({ length: count }, (_, n) => ({ items: itemsOf(10 * n, 10), nextKey: n + 1 })),
  { items: [], nextKey: undefined },
];

/** The one item being watched, by its text, with how far around the screen it counts as near. */
function watched() {
  const all = watchedElements();
  expect(all).toHaveLength(1);
  const [{ element, root, rootMargin }] = all as [(typeof all)[number]];
  return { element, text: element.textContent, root, rootMargin };
}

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

describe("PagedListView on a screen that shows part of the list", () => {
  it("opens with one page, watching the item three before the end within a screen of its scroller", async () => {
    setEverythingNear(false);
    const { controller, requests } = servedSource(tensOf(5));
    renderList(controller);
    await settle();
    expect(requests).toEqual([undefined]);
    expect(shownItems()).toHaveLength(10);
    expect(watched()).toEqual({
      element: expect.any(HTMLLIElement),
      text: "Item 7",
      root: screen.getByTestId("scroller"),
      rootMargin: "100% 0px",
    });
  });

  it("asks for the next page once its item comes near, and for nothing when an earlier one does", async () => {
    setEverythingNear(false);
    const { controller, requests } = servedSource(tensOf(5));
    renderList(controller);
    await settle();
    const first = watched().element;
    await act(() => scrollNear(first));
    await settle();
    expect(requests).toEqual([undefined, 1]);
    expect(watched().text).toBe("Item 17");
    await act(() => scrollNear(first));
    await settle();
    expect(requests).toEqual([undefined, 1]);
  });

  it("reaches every item in order, each once, when scrolled to the end", async () => {
    setEverythingNear(false);
    const { controller, requests } = servedSource(tensOf(5));
    renderList(controller);
    await settle();
    while (!controller.getSnapshot().isComplete) {
      await act(() => scrollNear(watched().element));
      await settle();
    }
    expect(requests).toEqual([undefined, 1, 2, 3, 4, 5]);
    expect(shownItems()).toEqual(itemsOf(0, 50).map((item) => item.text));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["the first page", [] as Page[], 0],
    ["a later page", [{ items: itemsOf(0, 10), nextKey: 1 }], 10],
  ])(
    "shows its error indicator while %s cannot be had, and asks again on retry",
    async (_label, before, shown) => {
      const { controller, requests, answer } = pagedSource();
      renderList(controller);
      for (const page of before) await answer(page);
      await settle();
      await act(() => {
        controller.error = new Error("unreachable");
      });
      expect(shownItems()).toHaveLength(shown);
      expect(screen.queryByRole("progressbar")).toBeNull();
      const asked = requests.length;
      await act(() => screen.getByRole("button", { name: "Try again" }).click());
      expect(requests).toHaveLength(asked + 1);
      expect(requests.at(-1)).toBe(requests.at(-2));
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
    },
  );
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

  it("the first-page indicator it is given in place of its own, then the items", async () => {
    const { controller, answer } = pagedSource();
    render(
      <PagedListView
        controller={controller}
        label="Things"
        colors={{ progress: "rgb(75, 57, 239)", text: "rgb(2, 3, 3)" }}
        itemKey={(item) => item.id}
        itemBuilder={(item) => <button type="button">{item.text}</button>}
        firstPageIndicator={<p>Cards on their way</p>}
      />,
    );
    expect(screen.getByText("Cards on their way")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await answer({ items: itemsOf(0, 2), nextKey: 1 });
    expect(screen.queryByText("Cards on their way")).toBeNull();
    expect(shownItems()).toEqual(["Item 0", "Item 1"]);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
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
