import { defineWireEnum } from '../json/index.ts';

/** The author of a chat message. */
export const RoleType = defineWireEnum('RoleType', { user: 1, assistant: 2 });
export type RoleType = (typeof RoleType.members)[number];

/** The same enumeration under the name the message record uses for it. */
export const ChatMessageRole = RoleType;
export type ChatMessageRole = RoleType;

/** A number to a member: absent or unknown numbers give user. */
export function roleTypeFromValue(value: number | null | undefined): RoleType {
  return RoleType.fromWire(value) ?? 'user';
}
