// The routes the chat's features serve, by name.

import { routeName } from '#module_common';

/** One conversation. */
export const chatRoute = routeName<Readonly<Record<string, unknown>>>('/chat');
/** The conversation list. */
export const conversationRoute = routeName('/conversation');
/** The editor of a reminder's description: a new reminder (type 0) or one to change (type 1). */
export const reminderEditDescRoute = routeName<{
  readonly title: string;
  readonly id: string;
  readonly type: 0 | 1;
}>('/reminderEditDesc');
/** The proactive agent's settings. */
export const proactiveAgentRoute = routeName('/proactiveAgent');
/** The explore page of the proactive agent. */
export const explorePageRoute = routeName('/explorePage');
/** The reminder templates to start a reminder from: answers the chosen text, or true once one was created. */
export const reminderTemplateRoute = routeName<undefined, string | boolean>('/reminderTemplate');
/** The history of generated vlogs. */
export const vlogHistoryRoute = routeName('/vlogHistory');
