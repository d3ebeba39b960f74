import { DayModel } from "../day_model";

export class G8Model extends DayModel {}
