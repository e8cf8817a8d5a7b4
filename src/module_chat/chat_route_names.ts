// The routes the chat's features serve, by name.

/** One conversation. */
export const chatRoute = '/chat';
/** The conversation list. */
export const conversationRoute = '/conversation';
/** The editor of a reminder's description. */
export const reminderEditDescRoute = '/reminderEditDesc';
/** The proactive agent's settings. */
export const proactiveAgentRoute = '/proactiveAgent';
/** The explore page of the proactive agent. */
export const explorePageRoute = '/explorePage';
/** The reminder templates to start a reminder from. */
export const reminderTemplateRoute = '/reminderTemplate';
/** The history of generated vlogs. */
export const vlogHistoryRoute = '/vlogHistory';
