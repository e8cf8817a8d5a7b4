/*
 * Turns a route name and its untyped arguments into the page element to show. Each call registers
 * the assets, builds a services object over the ports, then picks the page by name, narrowing the
 * arguments on the way.
 */
import type { ReactNode } from 'react';
import { logInfo } from '#net';
import { AddFriendsPage } from './add_friends/add_friends_page.tsx';
import { ConnectionsPage } from './connections/connections_page.tsx';
import { connectionTypeOf } from './connections/connections_state.ts';
import { InboxMessagesPage } from './inbox/inbox_page.tsx';
import { UserProfilePage } from './profile/user_profile_page.tsx';
import { SocialCalls } from './social_calls.ts';
import { registerUserAssets } from './user_assets.ts';
import type { UserPorts, UserServices } from './user_services.ts';

/**
 * Non-object arguments, a missing key, a non-string and an empty string all give null, so {
 * userId: 7 } reads as no id.
 */
const textOf = (args: unknown, key: string): string | null => {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The page a social route opens with its arguments; none for a name that is not one. */
export function buildUserPage(name: string, args: unknown, ports: UserPorts): ReactNode {
  registerUserAssets();
  const services: UserServices = { ...ports, calls: new SocialCalls(ports.net) };
  if (name === '/user_profile') {
    logInfo(`[UserRoutes] userProfile args:${JSON.stringify(args ?? null)}`);
    const userId = textOf(args, 'userId');
    // The key ties the page's state to the id: another id mounts a fresh page instead of reusing
    // the old one's state.
    return <UserProfilePage key={userId ?? ''} userId={userId} services={services} />;
  }
  if (name === '/add_friends') return <AddFriendsPage services={services} />;
  if (name === '/connections') {
    const type =
      typeof args === 'object' && args !== null ? (args as { type?: unknown }).type : null;
    return <ConnectionsPage type={connectionTypeOf(type)} services={services} />;
  }
  if (name === '/inbox') return <InboxMessagesPage services={services} />;
  return null;
}
