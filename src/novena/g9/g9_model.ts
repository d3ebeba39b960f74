import { DayModel } from "../day_model";

export class G9Model extends DayModel {}
