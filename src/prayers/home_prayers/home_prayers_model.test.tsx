import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { collection, limit, orderBy, type Query, query } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListView } from "../../core/paged_list/paged_list_view";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { untilState } from "../../testing/state_wait";
import { HomePrayersModel } from "./home_prayers_model";

let store: IsolatedFirestore;
const models: HomePrayersModel[] = [];

beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(async () => {
  cleanup();
  for (const model of models.splice(0)) model.disposeModel();
  await store.close();
});

function newModel(): HomePrayersModel {
  const model = new HomePrayersModel();
  model.initialize({ routeName: "HomePrayers" });
  models.push(model);
  return model;
}

const calvento = () => collection(store.db, "calvento");
const byTitle = () => query(calvento(), orderBy("Titulo"));
const two = (n: number) => String(n).padStart(2, "0");

/** Prayers "Prayer 00", "Prayer 01", … written in reverse, so only the query's order sorts them. */
function writePrayers(count: number): void {
  for (let n = count - 1; n >= 0; n--) store.set(`calvento/p${two(n)}`, { Titulo: `Prayer ${two(n)}` });
}

const titles = (model: HomePrayersModel) => model.listController?.itemList?.map((record) => record.Titulo);

describe("HomePrayersModel.setListViewController", () => {
  it("creates its controller on the first build and keeps the query, refreshing nothing", () => {
    const model = newModel();
    const first = byTitle();
    const controller = model.setListViewController(first);
    expect(model.listController).toBe(controller);
    expect(model.listQuery).toBe(first);
    expect(controller.getSnapshot().status).toBe("loadingFirstPage");
    expect(model.listSubscriptions).toEqual([]);
  });

  it.each<[string, () => Query, boolean]>([
    ["an equal query of a new build", byTitle, false],
    ["another ordering", () => query(calvento(), orderBy("Texto")), true],
    ["a limit", () => query(calvento(), orderBy("Titulo"), limit(3)), true],
    ["another collection", () => query(collection(store.db, "other"), orderBy("Titulo")), true],
  ])("with %s refreshes: %s", async (_label, next, refreshes) => {
    writePrayers(3);
    const model = newModel();
    const controller = model.setListViewController(byTitle());
    controller.requestNextPage();
    await vi.waitFor(() => expect(titles(model)).toHaveLength(3), untilState);
    const stored = model.listQuery;

    const nextQuery = next();
    expect(model.setListViewController(nextQuery)).toBe(controller);
    expect(model.listQuery).toBe(refreshes ? nextQuery : stored);
    expect(controller.itemList).toEqual(refreshes ? undefined : expect.any(Array));
  });
});

describe("HomePrayersModel.createListViewController", () => {
  it("answers a page request with a page of the query, stored when none was, and leaves its subscription", async () => {
    writePrayers(3);
    const model = newModel();
    const shaped = byTitle();
    const controller = model.createListViewController(shaped);
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList).toHaveLength(3), untilState);
    expect(model.listQuery).toBe(shaped);
    expect(controller.itemList?.map((record) => record.Titulo)).toEqual([
      "Prayer 00",
      "Prayer 01",
      "Prayer 02",
    ]);
    expect(model.listSubscriptions).toEqual([expect.any(Function)]);
  });
});

describe("HomePrayersModel disposal", () => {
  it("cancels every subscription in order, skipping empty entries, before it disposes the controller", async () => {
    writePrayers(30);
    const model = newModel();
    const controller = model.setListViewController(byTitle());
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList).toHaveLength(25), untilState);
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList).toHaveLength(30), untilState);
    await vi.waitFor(() => expect(model.listSubscriptions).toHaveLength(2), untilState);

    const order: string[] = [];
    const real = model.listSubscriptions.splice(0);
    model.listSubscriptions.push(
      ...real.map((cancel, i) => () => {
        order.push(`cancel ${i}`);
        cancel?.();
      }),
    );
    model.listSubscriptions.splice(1, 0, undefined);
    const disposeController = controller.dispose.bind(controller);
    controller.dispose = () => {
      order.push("dispose");
      disposeController();
    };

    model.disposeModel();
    expect(order).toEqual(["cancel 0", "cancel 1", "dispose"]);
    expect(controller.isDisposed).toBe(true);
  });

  it("disposes without a controller or subscriptions", () => {
    const model = newModel();
    expect(() => model.disposeModel()).not.toThrow();
    expect(model.isDisposed).toBe(true);
  });
});

describe("the list on the model's controller", () => {
  it("loads 30 prayers by title in three requests of 25, 5 and 0 documents, then asks no more", async () => {
    writePrayers(30);
    const model = newModel();
    const controller = model.setListViewController(byTitle());
    const loadedAtRequest: Array<number | undefined> = [];
    controller.addPageRequestListener(() => loadedAtRequest.push(controller.itemList?.length));
    render(
      <PagedListView
        controller={controller}
        label="Prayers"
        colors={{ progress: "blue", text: "black" }}
        itemKey={(record) => record.reference.path}
        itemBuilder={(record) => <span>{record.Titulo}</span>}
      />,
    );
    await vi.waitFor(() => expect(controller.getSnapshot().isComplete).toBe(true), untilState);
    await waitFor(() =>
      expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(
        Array.from({ length: 30 }, (_, n) => `Prayer ${two(n)}`),
      ),
    );

    expect(loadedAtRequest).toEqual([undefined, 25, 30]);
    expect(model.listSubscriptions).toHaveLength(3);
  });
});
