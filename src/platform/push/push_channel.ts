/**
 * Holds the push channel's name, shared by its calls and events.
 */
export const pushChannel = 'quarn/push';
