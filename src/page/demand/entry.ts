/** Where the demand form was opened from; it names the kind of demand sent. */
export const DemandEntry = {
  senior: 'senior',
  course: 'course',
  flea: 'flea',
} as const;

/** The kind of demand of an entry: the first entry it equals, else the text "null". */
export function demandTypeOf(entry: unknown): string {
  if (entry === DemandEntry.flea) return DemandEntry.flea;
  if (entry === DemandEntry.course) return DemandEntry.course;
  if (entry === DemandEntry.senior) return DemandEntry.senior;
  return 'null';
}
