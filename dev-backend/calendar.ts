// The demo calendar every family's handlers and tests share.

const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;

/** The demo calendar's holidays ("dd/MM/yyyy"), from the current year; tests read them from here. */
export function demoHolidays(year = new Date().getFullYear()): string[] {
  return [`25/12/${year}`, `01/01/${year + 1}`, `17/08/${year}`];
}

/** Whether the demo calendar works on that day: no weekend, no holiday. */
export function isDemoWorkDay(d: Date, holidays: readonly string[] = demoHolidays()): boolean {
  return d.getDay() !== 0 && d.getDay() !== 6 && !holidays.includes(dmy(d));
}

/** The first work day of the demo calendar on or after that day. */
export function demoWorkDayFrom(day: Date): Date {
  let d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  while (!isDemoWorkDay(d)) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}
