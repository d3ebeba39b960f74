import { DayModel } from "../day_model";

export class G5Model extends DayModel {}
