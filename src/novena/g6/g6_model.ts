import { DayModel } from "../day_model";

export class G6Model extends DayModel {}
