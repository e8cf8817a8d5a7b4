/**
 * Names the channel that carries location calls and `stream` events.
 */
export const locationChannel = 'quarn/location';
