// The chat's light face: what the app lists at start. The screens behind it are fetched when
// they first open.

export { type ChatFeatureServices, chatFeature } from './chat_feature.ts';
export {
  type ChatBrowser,
  type ChatCameraPort,
  chatServicesFeature,
  type DataControlPromptSheet,
} from './chat_services_feature.ts';
export {
  chatTasksContent,
  type GenerationFeatureServices,
  generationFeature,
} from './generation_feature.ts';
export { proactiveFeature } from './proactive_feature.ts';
export { reminderFeature } from './reminder_feature.ts';
export { type VoiceFeatureServices, voiceFeature } from './voice_feature.ts';
