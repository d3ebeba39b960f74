import { ScreenModel } from "../../core/screen_model";

/** The prayer detail page's model: the page watches its document itself, so there is nothing to keep. */
export class BaseprayersModel extends ScreenModel {}
