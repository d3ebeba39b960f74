import type { DocumentSnapshot, Query } from "firebase/firestore";
import { type PageSubscriptions, queryCalventoRecordPage } from "../../backend/backend";
import { firestoreSdk } from "../../backend/firebase/firestore_sdk";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { PagedListController } from "../../core/paged_list/paged_list_controller";
import { ScreenModel } from "../../core/screen_model";
import { TitleIndex } from "../search/title_index";

export type PrayerListController = PagedListController<DocumentSnapshot, CalventoRecord>;

/** The prayers list's model: it owns the paged list controller and the live subscriptions of its pages. */
export class HomePrayersModel extends ScreenModel {
  /** Absent until the first build. */
  listController?: PrayerListController;
  /** The query every page request runs; absent until the first build. */
  listQuery?: Query;
  /** One entry per loaded page. */
  readonly listSubscriptions: PageSubscriptions = [];
  /** Ends the wait of the page request under way, whose listener is open until its page comes. */
  private pageRequest?: AbortController;
  /** The search's titles: absent until the search is first opened, then kept while the list is. */
  private titles?: TitleIndex;

  /** The search's titles, read once when first asked for (the database must be open); a refused query is asked anew. */
  openTitleIndex(): TitleIndex {
    if (this.titles?.getSnapshot().kind === "unreachable") this.titles.close();
    else if (this.titles) return this.titles;
    this.titles = new TitleIndex();
    return this.titles;
  }

  /** Called by every build: an equal query (each build makes a new one) keeps the loaded list. */
  setListViewController(query: Query): PrayerListController {
    this.listController ??= this.createListViewController(query);
    if (this.listQuery === undefined || !firestoreSdk().queryEqual(this.listQuery, query)) {
      this.listQuery = query;
      // A page of the old query must not land in the new list.
      this.pageRequest?.abort();
      this.listController.refresh();
    }
    return this.listController;
  }

  createListViewController(query: Query): PrayerListController {
    const controller: PrayerListController = new PagedListController();
    const shapeQuery = () => {
      this.listQuery ??= query;
      return this.listQuery;
    };
    controller.addPageRequestListener((pageKey) => {
      // A retried page replaces the wait of the one that could not be had.
      this.pageRequest?.abort();
      const request = new AbortController();
      this.pageRequest = request;
      // A failed page shows on the list and goes to the runtime's report; an ended wait is no failure.
      queryCalventoRecordPage(shapeQuery, pageKey, controller, this.listSubscriptions, request.signal).catch(
        (error: unknown) => {
          if (!request.signal.aborted) throw error;
        },
      );
    });
    return controller;
  }

  // The subscriptions go first, so no live update reaches a disposed controller.
  override dispose(): void {
    this.pageRequest?.abort();
    this.titles?.close();
    for (const cancel of this.listSubscriptions) cancel?.();
    this.listController?.dispose();
  }
}
