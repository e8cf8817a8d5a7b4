import { momentsOfDayCall } from '#api_models';
import type { ChatNet } from '../chat_services.ts';
import type { DayLoader } from './moment_picker_state.ts';

/** A day's moments: the lifelog's cloud call for that day, sent over the chat's client. */
export function cloudMomentDays(net: ChatNet): DayLoader {
  return async (day, signal) => {
    const call = momentsOfDayCall(day);
    const result = await net.request(call.method, call.parser, call.path, {
      headers: {},
      ...(call.query ? { queryParameters: { ...call.query } } : {}),
      cancelToken: signal,
    });
    return result.data?.data?.items ?? null;
  };
}
