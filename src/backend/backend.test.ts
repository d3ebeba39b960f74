// @vitest-environment node
import {
  collection,
  type DocumentSnapshot,
  doc,
  getDocFromCache,
  onSnapshot,
  orderBy,
  query,
  writeBatch,
} from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedListController } from "../core/paged_list/paged_list_controller";
import { captureConsole } from "../testing/console_lines";
import { type IsolatedFirestore, openIsolatedFirestore } from "../testing/isolated_firestore";
import { listenerCounts, openQueryListeners } from "../testing/listener_count";
import { untilState } from "../testing/state_wait";
import {
  type FirestorePage,
  keepFirstPageRead,
  type PageSubscriptions,
  PageUnreachable,
  queryCalventoRecordPage,
  queryCollectionPage,
} from "./backend";
import { CalventoRecord } from "./schema/calvento_record";

let store: IsolatedFirestore;
let openSubscriptions: PageSubscriptions[] = [];
beforeEach(async () => {
  store = await openIsolatedFirestore();
});
afterEach(async () => {
  for (const subscriptions of openSubscriptions) for (const cancel of subscriptions) cancel?.();
  openSubscriptions = [];
  await store.close();
});

const byTitle = () => query(collection(store.db, "calvento"), orderBy("Titulo"));
const byRank = () => query(collection(store.db, "calvento"), orderBy("rank"));
const two = (n: number) => String(n).padStart(2, "0");
const id = (n: number) => `p${two(n)}`;

/** Prayers p00, p01, … titled "Prayer 00", … in that order, with their rank. */
function writePrayers(count: number): void {
  for (let n = 0; n < count; n++)
    store.set(`calvento/${id(n)}`, { Titulo: `Prayer ${two(n)}`, Texto: `Text ${n}`, rank: n });
}

type Controller = PagedListController<DocumentSnapshot, CalventoRecord>;

/** Loads every page as the list view does: the next one as soon as a page has landed. */
async function loadAllPages(shapeQuery = byTitle) {
  const controller: Controller = new PagedListController();
  const subscriptions: PageSubscriptions = [];
  openSubscriptions.push(subscriptions);
  const pages: FirestorePage<CalventoRecord>[] = [];
  controller.addPageRequestListener((key) => {
    void queryCalventoRecordPage(shapeQuery, key, controller, subscriptions).then((page) => pages.push(page));
  });
  controller.subscribe(() => {
    const state = controller.getSnapshot();
    if (!state.isRequestOutstanding && !state.isComplete) controller.requestNextPage();
  });
  controller.requestNextPage();
  await vi.waitFor(() => expect(controller.getSnapshot().isComplete).toBe(true), untilState);
  await vi.waitFor(() => expect(pages).toHaveLength(subscriptions.length), untilState);
  return { controller, subscriptions, pages };
}

const ids = (controller: Controller) => controller.itemList?.map((record) => record.reference.id);

/** Waits until another listener on the same query has seen the latest write, and a little longer. */
async function settle(): Promise<void> {
  const seen = await new Promise<void>((resolve) => {
    const stop = onSnapshot(byTitle(), () => {
      stop();
      resolve();
    });
  });
  await new Promise((resolve) => setTimeout(resolve, 30));
  return seen;
}

describe("paging", () => {
  it.each([
    [0, [0]],
    [25, [25, 0]],
    [30, [25, 5, 0]],
  ])("pages through %d documents in %j", async (count, sizes) => {
    writePrayers(count);
    const { controller, pages, subscriptions } = await loadAllPages();
    expect(pages.map((page) => page.items.length)).toEqual(sizes);
    expect(subscriptions.filter(Boolean)).toHaveLength(sizes.length);
    expect(ids(controller)).toEqual(Array.from({ length: count }, (_, n) => id(n)));
    expect(controller.getSnapshot().status).toBe(count === 0 ? "noItemsFound" : "completed");
    expect(pages.map((page) => page.nextCursor?.id)).toEqual(
      sizes.map((size, index) => (size === 0 ? undefined : id(index * 25 + size - 1))),
    );
  });

  it("skips a document that does not convert, prints one line, and starts the next page after it", async () => {
    writePrayers(30);
    store.update(`calvento/${id(24)}`, { Titulo: 99 });
    const printed = captureConsole();
    const { controller, pages } = await loadAllPages(byRank);
    await settle();
    expect(pages.map((page) => page.items.length)).toEqual([24, 5, 0]);
    expect(pages[0]?.nextCursor?.id).toBe(id(24));
    expect(ids(controller)).toEqual(Array.from({ length: 30 }, (_, n) => id(n)).filter((n) => n !== id(24)));
    expect(printed.lines()).toEqual([
      `Error serializing doc calvento/${id(24)}:\nField "Titulo" holds number, not text`,
    ]);
  });

  it("gives a page whose stream starts with the page's state", async () => {
    writePrayers(3);
    const page = await queryCollectionPage(
      collection(store.db, "calvento"),
      CalventoRecord.fromSnapshot,
      byTitle,
    );
    const first = await new Promise<readonly CalventoRecord[]>((resolve) => {
      const stop = page.itemStream?.listen((records) => {
        stop?.();
        resolve(records);
      });
    });
    expect(first.map((record) => record.Titulo)).toEqual(["Prayer 00", "Prayer 01", "Prayer 02"]);
  });

  describe("the listener of a page's first answer", () => {
    const firstPage = () =>
      queryCollectionPage(collection(store.db, "calvento"), CalventoRecord.fromSnapshot, byTitle);

    it("stays open until the page's live listener is, then closes", async () => {
      writePrayers(3);
      const page = await firstPage();
      expect(openQueryListeners()).toBe(1);
      const stop = page.itemStream?.listen(() => undefined);
      expect(openQueryListeners()).toBe(1);
      stop?.();
      expect(openQueryListeners()).toBe(0);
    });

    it("closes by itself for a page nobody follows", async () => {
      writePrayers(3);
      await firstPage();
      expect(openQueryListeners()).toBe(1);
      await vi.waitFor(() => expect(openQueryListeners()).toBe(0), untilState);
    });
  });

  it("keeps a first page read: one page of documents, read before it is given, held until let go", async () => {
    writePrayers(30);
    const before = listenerCounts().documentsRead;
    const stop = await keepFirstPageRead(byTitle());
    expect(listenerCounts().documentsRead - before).toBe(25);
    expect(openQueryListeners()).toBe(1);
    stop();
    expect(openQueryListeners()).toBe(0);
  });

  it("fails and appends nothing when the query cannot be made", async () => {
    const controller: Controller = new PagedListController();
    const subscriptions: PageSubscriptions = [];
    const refused = () => {
      throw new Error("refused");
    };
    await expect(queryCalventoRecordPage(refused, undefined, controller, subscriptions)).rejects.toThrow(
      "refused",
    );
    expect(controller.itemList).toBeUndefined();
    expect(controller.getSnapshot()).toMatchObject({ status: "firstPageError", error: new Error("refused") });
    expect(subscriptions).toEqual([]);
  });

  it("waits past an empty read of a cache that has not reached its server, telling the list, until the page comes", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    const controller: Controller = new PagedListController();
    const subscriptions: PageSubscriptions = [];
    openSubscriptions.push(subscriptions);
    const loading = queryCalventoRecordPage(byTitle, undefined, controller, subscriptions);
    await vi.waitFor(() => expect(controller.getSnapshot().status).toBe("firstPageError"), untilState);
    expect(controller.error).toBeInstanceOf(PageUnreachable);
    expect(openQueryListeners()).toBe(1);
    // The server's answer reaches the cache in one piece.
    const batch = writeBatch(store.db);
    for (let n = 0; n < 3; n++) batch.set(doc(store.db, "calvento", id(n)), { Titulo: `Prayer ${two(n)}` });
    void batch.commit();
    expect((await loading).items).toHaveLength(3);
    expect(controller.getSnapshot()).toMatchObject({ status: "ongoing", error: undefined });
  });

  it("closes the listener of a wait that is ended, failing with its reason and telling the list nothing", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    const controller: Controller = new PagedListController();
    const request = new AbortController();
    const loading = queryCalventoRecordPage(byTitle, undefined, controller, [], request.signal);
    await vi.waitFor(() => expect(controller.error).toBeInstanceOf(PageUnreachable), untilState);
    const error = controller.error;
    request.abort(new Error("left"));
    await expect(loading).rejects.toThrow("left");
    expect(openQueryListeners()).toBe(0);
    expect(controller.error).toBe(error);
  });

  it("leaves no subscription behind for a list disposed while its page loaded", async () => {
    writePrayers(3);
    const controller: Controller = new PagedListController();
    const subscriptions: PageSubscriptions = [];
    const loading = queryCalventoRecordPage(byTitle, undefined, controller, subscriptions);
    controller.dispose();
    expect((await loading).items).toHaveLength(3);
    expect(subscriptions).toEqual([]);
    expect(controller.itemList).toBeUndefined();
  });
});

describe("live updates", () => {
  it.each<[string, () => void, (controller: Controller) => void]>([
    [
      "a changed Texto replaces its item in place",
      () => store.update("calvento/p03", { Texto: "Changed" }),
      (controller) => expect(controller.itemList?.[3]?.Texto).toBe("Changed"),
    ],
    [
      "a changed Titulo replaces its item where it stands",
      () => store.update("calvento/p02", { Titulo: "Zeal" }),
      (controller) => expect(controller.itemList?.[2]?.Titulo).toBe("Zeal"),
    ],
    [
      "a changed Titulo on a later page replaces its item where it stands",
      () => store.update("calvento/p27", { Titulo: "Abide" }),
      (controller) => expect(controller.itemList?.[27]?.Titulo).toBe("Abide"),
    ],
  ])("%s", async (_label, change, check) => {
    writePrayers(30);
    const { controller } = await loadAllPages();
    const before = ids(controller);
    change();
    await vi.waitFor(() => check(controller), untilState);
    expect(ids(controller)).toEqual(before);
  });

  it.each<[string, () => void]>([
    ["an added document does not appear", () => store.set("calvento/p05b", { Titulo: "Prayer 05b" })],
    ["a deleted document stays", () => store.remove("calvento/p07")],
  ])("%s", async (_label, change) => {
    writePrayers(30);
    const { controller } = await loadAllPages();
    const before = controller.itemList;
    let updates = 0;
    controller.subscribe(() => updates++);
    change();
    await vi.waitFor(() => expect(updates).toBeGreaterThan(0), untilState);
    expect(ids(controller)).toEqual(before?.map((record) => record.reference.id));
    expect(controller.itemList?.map((record) => record.Titulo)).toEqual(
      before?.map((record) => record.Titulo),
    );
  });

  it("reaches the list no more once its subscriptions are cancelled", async () => {
    writePrayers(30);
    const { controller, subscriptions } = await loadAllPages();
    const before = controller.getSnapshot();
    for (const cancel of subscriptions) cancel?.();
    store.update("calvento/p03", { Texto: "Changed" });
    store.update("calvento/p28", { Titulo: "Abide" });
    await settle();
    expect(controller.getSnapshot()).toBe(before);
  });

  it.each<[string, string[], string[]]>([
    [
      "a document listed twice keeps its first place",
      ["p00", "p01", "p00"],
      ["calvento/p00 Changed", "calvento/p01 Text 1"],
    ],
    [
      "a namesake of another collection stays",
      ["p00", "p01", "others/p00", "p00"],
      ["calvento/p00 Changed", "calvento/p01 Text 1", "others/p00 Other"],
    ],
    [
      "the last item of an id takes the update",
      ["p00", "p01", "others/p00"],
      ["calvento/p00 Changed", "calvento/p01 Text 1"],
    ],
  ])("%s", async (_label, listed, expected) => {
    writePrayers(2);
    store.set("others/p00", { Titulo: "Other", Texto: "Other" });
    const { controller } = await loadAllPages();
    const other = CalventoRecord.fromSnapshot(await getDocFromCache(doc(store.db, "others/p00")));
    const loaded = new Map(controller.itemList?.map((record) => [record.reference.id, record]));
    controller.itemList = listed
      .map((name) => (name === "others/p00" ? other : loaded.get(name)))
      .filter((record) => record !== undefined);
    store.update("calvento/p00", { Texto: "Changed" });
    await vi.waitFor(
      () =>
        expect(controller.itemList?.map((record) => `${record.reference.path} ${record.Texto}`)).toEqual(
          expected,
        ),
      untilState,
    );
  });
});
