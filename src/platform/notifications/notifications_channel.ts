/**
 * Holds the channel name for local notifications in one importable constant.
 */
export const notificationsChannel = 'quarn/local_notifications';
