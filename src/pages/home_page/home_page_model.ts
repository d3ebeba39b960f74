import { ScreenModel } from "../../core/screen_model";

export class HomePageModel extends ScreenModel {}
