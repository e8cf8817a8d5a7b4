// The social pages' route names.

export const userProfileRoute = '/user_profile';
export const addFriendsRoute = '/add_friends';
export const connectionsRoute = '/connections';
export const inboxRoute = '/inbox';
/** Another person's profile as the social pages push it: "/user_profile_" and the id. */
export const userProfilePrefix = '/user_profile_';
