import { currentRouteArguments } from '../current_route_arguments.ts';
import { type ChatServices, ReminderEditDescPage, readReminderEditDescArgs } from '../index.ts';

/** "/reminderEditDesc" with its arguments read, over the chat's services. */
export function reminderEditDescRoute(services: ChatServices, args: unknown) {
  return (
    <ReminderEditDescPage
      args={readReminderEditDescArgs(args, currentRouteArguments)}
      services={services}
    />
  );
}
