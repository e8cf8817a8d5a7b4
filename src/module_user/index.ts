export { SocialCalls } from './social_calls.ts';
export { buildUserPage } from './user_pages.tsx';
export type { UserServices } from './user_services.ts';
