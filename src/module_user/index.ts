export { SocialCalls } from './social_calls.ts';
export type { UserServices } from './user_services.ts';
