import { DayModel } from "../day_model";

export class G3Model extends DayModel {}
