// The social pages' route names.

import { routeName, sharedRoutes } from '#module_common';
import type { ConnectionType } from '../connections/connections_state.ts';

export const userProfileRoute = sharedRoutes.userProfile;
export const addFriendsRoute = routeName('/add_friends');
export const connectionsRoute = routeName<{ readonly type: ConnectionType }>('/connections');
export const inboxRoute = routeName('/inbox');
/** Two lists the inbox pushes itself, under these names; no route table answers them. */
export const newFollowersPageName = routeName('/new_followers');
export const commentRepliesPageName = routeName('/comment_replies');
