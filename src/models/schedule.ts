import { asDouble, asInt, asObject, asStr } from "./json";

/** One weekly class session. */
export interface ScheduleSlot {
  readonly sessionType: string;
  readonly dayOfWeek: string;
  /** Hours after midnight. */
  readonly time: number | undefined;
}

export const ScheduleSlot = {
  fromJson(this: void, json: unknown): ScheduleSlot {
    const o = asObject(json);
    return {
      sessionType: asStr(o.session_type),
      dayOfWeek: asStr(o.day_of_week),
      time: asDouble(o.time),
    };
  },
};

/** A centre session without a free seat. */
export interface FullSlot {
  readonly day: string;
  readonly time: number;
}

export const FullSlot = {
  /** Absent when the day is empty or the time is missing. */
  fromJson(this: void, json: unknown): FullSlot | undefined {
    const o = asObject(json);
    const day = asStr(o.day).trim().toUpperCase();
    const time = asDouble(o.time);
    return day === "" || time === undefined ? undefined : { day, time };
  },
};

/** A vacation notice. */
export interface Vacation {
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly takingWork: boolean;
}

export const Vacation = {
  fromJson(this: void, json: unknown): Vacation {
    const o = asObject(json);
    return {
      startDate: asStr(o.start_date),
      endDate: asStr(o.end_date),
      notes: asStr(o.notes),
      takingWork: asInt(o.taking_work) === 1,
    };
  },
};

/** A day on which the centre is closed or has an event. */
export interface Holiday {
  readonly eventDate: string;
  readonly eventType: string;
  readonly reason: string;
  readonly dismissalHours: string;
}

export const Holiday = {
  fromJson(this: void, json: unknown): Holiday {
    const o = asObject(json);
    return {
      eventDate: asStr(o.event_date),
      eventType: asStr(o.event_type),
      reason: asStr(o.reason),
      dismissalHours: asStr(o.dismissal_hours),
    };
  },
};
