import type { ReactNode } from 'react';
import type { AnyRouteName } from '#module_common';
import type { Clock } from '#platform';
import type { SocialCalls, SocialNet } from './social_calls.ts';

/** The signed-in user as the social pages need them; nulls when nobody is signed in. */
interface SignedInUser {
  id: string | null;
  friendCode: string | null;
  firstName: string | null;
  lastName: string | null;
  avatarUrl: string | null;
}

/** A page pushed under a name of its own, which no route table is asked about. */
export interface SocialPage {
  readonly name: AnyRouteName;
  /** The registered route whose page it shows, or the page itself. */
  readonly of: AnyRouteName | ((args: unknown) => ReactNode);
  readonly transition?: 'slide' | 'fade';
  readonly transitionMs?: number;
}

/** What the social pages use of the app. */
export interface UserPorts {
  readonly net: SocialNet;
  /** Analytics events. */
  readonly capture: (event: string, properties: Record<string, unknown>) => void;
  /** Opens a route by name and answers its result. */
  readonly pushNamedRoute: <T = unknown>(name: AnyRouteName, args?: unknown) => Promise<T | null>;
  /** Opens a page under its own name and answers its result. */
  readonly pushNamedPage: <T = unknown>(page: SocialPage, args?: unknown) => Promise<T | null>;
  readonly toast: (message: string) => void;
  readonly self: () => SignedInUser;
  /** Whether names are shown the China region's way: the last name first. */
  readonly chinaRegion: () => boolean;
  readonly clock: Clock;
}

/** The ports and the social calls over them, handed to each page when it is built. */
export interface UserServices extends Omit<UserPorts, 'net'> {
  readonly calls: SocialCalls;
}
