import { ScreenModel } from "../../core/screen_model";

export class PvModel extends ScreenModel {}
