import { fetchMomentsOfDay } from '#module_ruzovur';
import type { DayLoader } from './moment_picker_state.ts';

/** A day's moments from the lifelog's own cloud call. */
export const cloudMomentDays: DayLoader = async (day, signal) => {
  const result = await fetchMomentsOfDay(day, signal);
  return result.data?.data?.items ?? null;
};
