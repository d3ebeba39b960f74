import { DayModel } from "../day_model";

export class G2Model extends DayModel {}
