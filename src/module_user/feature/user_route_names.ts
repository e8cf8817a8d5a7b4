// The social pages' route names.

import { routeName, sharedRoutes } from '#module_common';
import type { ConnectionType } from '../connections/connections_state.ts';

export const userProfileRoute = sharedRoutes.userProfile;
export const addFriendsRoute = routeName('/add_friends');
export const connectionsRoute = routeName<{ readonly type: ConnectionType }>('/connections');
export const inboxRoute = routeName('/inbox');
/** Two lists the inbox opens; not named in the route list the app shows. */
export const newFollowersRoute = routeName('/new_followers');
export const commentRepliesRoute = routeName<{
  readonly feedItemId: string;
  readonly coverUrl: string | null;
}>('/comment_replies');
/** Another person's profile as the social pages push it: "/user_profile_" and the id. */
export const userProfilePrefix = '/user_profile_';
