export { accountChoicesPorts, createVlogSettingsStore } from './account_choices_ports.ts';
export { saveAssistantVoice, saveChatMode } from './voice_chat_choices.ts';
