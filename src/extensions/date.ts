/** Date helpers; every result is a new local date, the argument is never changed. */
export const VDDateTime = {
  /** Same calendar day in local time; the time of day does not count. */
  isAtSameDayAs(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  },

  /** This day, second and millisecond with the given hour and minute. */
  withHourMinute(date: Date, hour: number, minute: number): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      hour,
      minute,
      date.getSeconds(),
      date.getMilliseconds(),
    );
  },

  /** This day with the time of day of `other`. */
  withTimeFrom(date: Date, other: Date): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      other.getHours(),
      other.getMinutes(),
      other.getSeconds(),
      other.getMilliseconds(),
    );
  },
};
