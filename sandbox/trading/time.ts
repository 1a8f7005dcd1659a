/** The back end's time form, "2024-05-06 09:30:00", in UTC so every machine shows the same. */
export function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export const dayMs = 24 * 60 * 60 * 1000;

/** Start of the UTC day of a "YYYY-MM-DD" text; undefined when it is no such date. */
export function dayStart(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text ? undefined : ms;
}
