export { SocialCalls, type SocialNet } from './social_calls.ts';
export { buildUserPage } from './user_pages.tsx';
export type { SocialPage, UserServices } from './user_services.ts';
