import { useEffect, useState } from "react";
import { calendarDay, daysAfter, localMoment } from "./calendar/calendar_day";
import { type NovenaRecord, nextDayToPray } from "./novena_record";
import { useNovenaRecord } from "./novena_store";

/** The day of the novena to pray next, and when. */
export interface DayDue {
  readonly day: number;
  /** "tomorrow" once a day was marked today: one day of the novena a calendar day. */
  readonly when: "today" | "tomorrow";
  /** The calendar day it falls on. */
  readonly date: string;
  /** More than one calendar day lies between the last mark and this day: a day went by unprayed. */
  readonly missed: boolean;
}

/**
 * What is due at `now`: the next day to pray, today, or tomorrow after a day marked today. Nothing before
 * the first mark or once every day is marked. Home, the Day pages, the reminders and the calendar file
 * all go by this.
 */
export function dayDue(record: NovenaRecord, now: Date): DayDue | undefined {
  const day = nextDayToPray(record);
  if (day === undefined) return undefined;
  const today = calendarDay(now);
  const last = [...record.prayed.values()].sort().at(-1) as string;
  // A mark dated today, or later (a clock set back), was today's prayer.
  const date = last < today ? today : daysAfter(today, 1);
  return { day, when: date === today ? "today" : "tomorrow", date, missed: date > daysAfter(last, 1) };
}

/** A moment of today, replaced by a new one when the calendar day changes. */
function useToday(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const moment = new Date();
      setNow((shown) => (calendarDay(shown) === calendarDay(moment) ? shown : moment));
      clearTimeout(timer);
      const midnight = localMoment(daysAfter(calendarDay(moment), 1), "00:00");
      timer = setTimeout(check, midnight.getTime() - moment.getTime());
    };
    check();
    // A sleeping phone holds its timers back: the day is checked again when the app is seen.
    document.addEventListener("visibilitychange", check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", check);
    };
  }, []);
  return now;
}

/** The day due now, kept up to date over a change of the record or of the date. */
export function useDayDue(): DayDue | undefined {
  return dayDue(useNovenaRecord(), useToday());
}
