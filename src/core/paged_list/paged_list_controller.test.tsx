import { act, render, screen } from "@testing-library/react";
import { useEffect, useSyncExternalStore } from "react";
import { describe, expect, it } from "vitest";
import { PagedListController, type PagingState } from "./paged_list_controller";

function controllerWithRequests() {
  const controller = new PagedListController<number, string>();
  const requested: Array<number | undefined> = [];
  controller.addPageRequestListener((key) => requested.push(key));
  return { controller, requested };
}

describe("PagedListController", () => {
  it("starts with no items, an absent key and the first page to load", () => {
    const { controller } = controllerWithRequests();
    expect(controller.getSnapshot()).toEqual<PagingState<number, string>>({
      itemList: undefined,
      nextPageKey: undefined,
      isRequestOutstanding: false,
      isComplete: false,
      status: "loadingFirstPage",
    });
  });

  it.each<[string, Array<[string[], number | undefined]>, string[], PagingState<number, string>["status"]]>([
    ["one page with a key", [[["a", "b"], 1]], ["a", "b"], "ongoing"],
    [
      "a last page",
      [
        [["a"], 1],
        [["b"], undefined],
      ],
      ["a", "b"],
      "completed",
    ],
    ["an empty first page", [[[], undefined]], [], "noItemsFound"],
    [
      "an empty page after items",
      [
        [["a"], 1],
        [[], undefined],
      ],
      ["a"],
      "completed",
    ],
  ])("appends %s", (_label, pages, items, status) => {
    const { controller } = controllerWithRequests();
    for (const [page, key] of pages) controller.appendPage(page, key);
    const state = controller.getSnapshot();
    expect(state.itemList).toEqual(items);
    expect(state.status).toBe(status);
    expect(state.isComplete).toBe(status === "completed" || status === "noItemsFound");
  });

  it.each<[string, Array<[string[], number]>, PagingState<number, string>["status"]]>([
    ["the first page", [], "firstPageError"],
    ["a later page", [[["a"], 1]], "subsequentPageError"],
  ])("holds a failure of %s, asking nothing until retried with the same key", (_label, pages, status) => {
    const { controller, requested } = controllerWithRequests();
    for (const [page, key] of pages) controller.appendPage(page, key);
    const key = controller.nextPageKey;
    controller.requestNextPage();
    controller.error = new Error("unreachable");
    expect(controller.getSnapshot()).toMatchObject({ status, isRequestOutstanding: false });
    controller.requestNextPage();
    expect(requested).toEqual([key]);
    controller.retryLastFailedRequest();
    expect(requested).toEqual([key, key]);
    expect(controller.getSnapshot()).toMatchObject({ error: undefined, isRequestOutstanding: true });
    controller.error = new Error("unreachable");
    controller.appendPage(["b"], undefined);
    expect(controller.getSnapshot()).toMatchObject({ error: undefined, status: "completed" });
  });

  it("asks for each page once, with the key of the page before", () => {
    const { controller, requested } = controllerWithRequests();
    controller.requestNextPage();
    controller.requestNextPage();
    expect(requested).toEqual([undefined]);
    expect(controller.getSnapshot().isRequestOutstanding).toBe(true);
    controller.appendPage(["a"], 7);
    controller.requestNextPage();
    controller.appendPage(["b"], undefined);
    controller.requestNextPage();
    expect(requested).toEqual([undefined, 7]);
  });

  it("stops asking a removed listener", () => {
    const controller = new PagedListController<number, string>();
    const requested: Array<number | undefined> = [];
    const remove = controller.addPageRequestListener((key) => requested.push(key));
    remove();
    controller.requestNextPage();
    expect(requested).toEqual([]);
  });

  it("tells subscribers of every change, with a new snapshot each time and the same one between", () => {
    const { controller } = controllerWithRequests();
    const seen: Array<readonly string[] | undefined> = [];
    const unsubscribe = controller.subscribe(() => seen.push(controller.getSnapshot().itemList));
    const before = controller.getSnapshot();
    expect(controller.getSnapshot()).toBe(before);
    controller.appendPage(["a", "b"], 1);
    controller.itemList = ["A", "b"];
    expect(controller.getSnapshot()).not.toBe(before);
    expect(controller.nextPageKey).toBe(1);
    unsubscribe();
    controller.appendPage(["c"], 2);
    expect(seen).toEqual([
      ["a", "b"],
      ["A", "b"],
    ]);
  });

  it("refreshes to the first page, dropping items and key", () => {
    const { controller, requested } = controllerWithRequests();
    controller.requestNextPage();
    controller.appendPage(["a"], 1);
    controller.refresh();
    expect(controller.getSnapshot()).toMatchObject({
      itemList: undefined,
      nextPageKey: undefined,
      status: "loadingFirstPage",
    });
    controller.requestNextPage();
    expect(requested).toEqual([undefined, undefined]);
  });

  it("changes nothing when refreshed before it loaded anything", () => {
    const { controller } = controllerWithRequests();
    let changes = 0;
    controller.subscribe(() => changes++);
    const before = controller.getSnapshot();
    controller.refresh();
    expect(controller.getSnapshot()).toBe(before);
    expect(changes).toBe(0);
  });

  it("ignores everything once disposed", () => {
    const { controller, requested } = controllerWithRequests();
    let changes = 0;
    controller.subscribe(() => changes++);
    controller.dispose();
    controller.requestNextPage();
    controller.appendPage(["a"], 1);
    controller.itemList = ["b"];
    controller.refresh();
    expect(controller.isDisposed).toBe(true);
    expect(controller.itemList).toBeUndefined();
    expect(requested).toEqual([]);
    expect(changes).toBe(0);
  });
});

function List({ controller }: { controller: PagedListController<number, string> }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    if (state.status === "loadingFirstPage" && !state.isRequestOutstanding) controller.requestNextPage();
  }, [controller, state]);
  if (state.status === "loadingFirstPage") return <p>Loading</p>;
  return (
    <ul>
      {state.itemList?.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

describe("PagedListController in a React view", () => {
  it("asks for the first page when shown and redraws on every change", () => {
    const { controller, requested } = controllerWithRequests();
    render(<List controller={controller} />);
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(requested).toEqual([undefined]);
    act(() => controller.appendPage(["Ave", "Credo"], 1));
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Ave", "Credo"]);
    act(() => {
      controller.itemList = ["Ave", "Gloria"];
    });
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Ave", "Gloria"]);
    act(() => controller.refresh());
    expect(requested).toEqual([undefined, undefined]);
  });
});
