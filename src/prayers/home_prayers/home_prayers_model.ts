import type { DocumentSnapshot, Query } from "firebase/firestore";
import { type PageSubscriptions, queryCalventoRecordPage } from "../../backend/backend";
import { firestoreSdk } from "../../backend/firebase/firestore_sdk";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { ScreenModel } from "../../core/screen_model";
import { PagedListController } from "../../platform/paged_list_controller";

export type PrayerListController = PagedListController<DocumentSnapshot, CalventoRecord>;

/** The prayers list's model: it owns the paged list controller and the live subscriptions of its pages. */
export class HomePrayersModel extends ScreenModel {
  /** Absent until the first build. */
  listController?: PrayerListController;
  /** The query every page request runs; absent until the first build. */
  listQuery?: Query;
  /** One entry per loaded page. */
  readonly listSubscriptions: PageSubscriptions = [];

  /** Called by every build: an equal query (each build makes a new one) keeps the loaded list. */
  setListViewController(query: Query): PrayerListController {
    this.listController ??= this.createListViewController(query);
    if (this.listQuery === undefined || !firestoreSdk().queryEqual(this.listQuery, query)) {
      this.listQuery = query;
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
      // Nothing is reported back: a failed page goes to the runtime's report and leaves the indicator.
      void queryCalventoRecordPage(shapeQuery, pageKey, controller, this.listSubscriptions);
    });
    return controller;
  }

  // The subscriptions go first, so no live update reaches a disposed controller.
  override dispose(): void {
    for (const cancel of this.listSubscriptions) cancel?.();
    this.listController?.dispose();
  }
}
