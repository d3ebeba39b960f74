import { DayModel } from "../day_model";

export class G1Model extends DayModel {}
