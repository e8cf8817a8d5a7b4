// Bodies and ready-made records for the tests of modules that use these records.
export { appConfigJson, noticeJson } from '../app_config/app_config_fixtures.ts';
export { presetListBody } from '../capture_preset/capture_preset_fixtures.ts';
export {
  chatConfigsJson,
  chatMessageJson,
  conversationJson,
  fakeChatMessage,
  fakeConversation,
} from '../chat/chat_fixtures.ts';
export { discoverItemJson } from '../discover/discover_fixtures.ts';
export { fakeJournal, journalJson, mediaEntryJson } from '../journal/journal_fixtures.ts';
export { avatarGenerationBody } from '../persona/persona_fixtures.ts';
export {
  fakeLoginData,
  fakeUserProfile,
  loginDataJson,
  userProfileJson,
} from '../session/session_fixtures.ts';
export {
  commentJson,
  feedItemJson,
  inboxItemJson,
  socialUserJson,
} from '../social/social_fixtures.ts';
