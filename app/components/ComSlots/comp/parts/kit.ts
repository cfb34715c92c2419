// Small helpers shared by the kit parts: writing back into the host's records, calling the host's callbacks,
// and local calendar days.

/** A host-owned record (slot record, row record, entry). The kit keeps the reference and writes into it. */
export type Rec = Record<string, any> // host records of any shape: the part record types check the fields

/**
 * Writes a key of a host record (a user's choice, a state flag); the host sees the change at once. The kit holds
 * records by reference and writes into them on purpose: the host reads its own record (or reacts in a callback,
 * which runs after this write).
 */
export function setKey(rec: Rec | null | undefined, key: string, value: unknown): void {
  if (rec) rec[key] = value
}

/** Calls a callback that the host stored in a record, only when it is set. Its result is ignored. */
export function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') fn(...args)
}

// ------------------------------------------------------------------ calendar days (device's local time)

const DAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/

/**
 * A day written "YYYY-MM-DD" or "YYYY/MM/DD" (leading zeros optional) as local midnight of that day.
 * `new Date("2024-01-05")` would read it as UTC midnight, which is the day before in zones west of UTC.
 */
export function parseLocalDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = DAY.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/** Unix seconds of 00:00:00 of the local day. */
export function dayStartSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000)
}

/** Unix seconds of 23:59:59 of the local day (correct on days with a clock change too). */
export function dayEndSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() / 1000) - 1
}

/** 2024/3/5: year, month and day without leading zeros. */
export function shortDayText(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 2024/03/05, or with another separator 2024-03-05. */
export function fullDayText(day: Date, sep = '/'): string {
  return [day.getFullYear(), pad(day.getMonth() + 1), pad(day.getDate())].join(sep)
}

/** Local midnight of today, moved by whole days and calendar months. */
export function localToday(offsetDays = 0, offsetMonths = 0, now: Date = new Date()): Date {
  const first = new Date(now.getFullYear(), now.getMonth() + offsetMonths, 1)
  // one month before 31 March is the last day of February, not 2 or 3 March
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(now.getDate(), lastDay) + offsetDays)
}
