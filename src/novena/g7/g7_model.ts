import { DayModel } from "../day_model";

export class G7Model extends DayModel {}
