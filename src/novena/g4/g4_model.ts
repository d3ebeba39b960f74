import { DayModel } from "../day_model";

export class G4Model extends DayModel {}
