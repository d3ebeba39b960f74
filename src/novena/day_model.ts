import { ScreenModel } from "../core/screen_model";
import type { TabController } from "./tab_controller";

/** What every day page keeps: the controller of its three tabs, set by the page once it is on screen. */
export abstract class DayModel extends ScreenModel {
  tabController?: TabController;

  override dispose(): void {
    this.tabController?.dispose();
  }
}
