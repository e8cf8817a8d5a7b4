/** The lifelog calendar's layouts, in this order. */
const ruzovurCalendarLayoutTypes = ['week', 'month'] as const;
export type RuzovurCalendarLayoutType = (typeof ruzovurCalendarLayoutTypes)[number];

/** Where a moment tile is shown: a day's list or search results. */
const ruzovurMomentCellSources = ['calendar', 'search'] as const;
export type RuzovurMomentCellSource = (typeof ruzovurMomentCellSources)[number];

/** The stored text form, "RuzovurCalendarLayoutType.week". */
export function calendarLayoutText(type: RuzovurCalendarLayoutType): string {
  return `RuzovurCalendarLayoutType.${type}`;
}

/** The layout a stored text names; month for none or for a text that names no member. */
export function calendarLayoutFromText(text: string | null): RuzovurCalendarLayoutType {
  return ruzovurCalendarLayoutTypes.find((type) => calendarLayoutText(type) === text) ?? 'month';
}

export const calendarLayoutIcons: Record<RuzovurCalendarLayoutType, string> = {
  week: 'packages/module_ruzovur/assets/icons/icon_ruzovur_calenday_week.svg',
  month: 'packages/module_ruzovur/assets/icons/icon_ruzovur_calenday_month.svg',
};
