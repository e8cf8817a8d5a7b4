export * from './app_config/index.ts';
export * from './capture_preset/index.ts';
export * from './chat/chat_configs.ts';
export * from './chat/chat_conversation.ts';
export * from './chat/chat_file_records.ts';
export * from './chat/chat_image_attachment.ts';
export * from './chat/chat_message.ts';
export * from './chat/chat_message_brief.ts';
export * from './chat/chat_message_content.ts';
export * from './chat/chat_pages.ts';
export * from './chat/chat_task.ts';
export * from './chat/geo_placemark.ts';
export * from './chat/reply_stream.ts';
export * from './chat/response_images.ts';
export * from './chat/role_type.ts';
export * from './cloud_call/index.ts';
export * from './dashboard/metric_detail_records.ts';
export * from './dashboard_metric/index.ts';
export * from './discover/index.ts';
export * from './firmware/firmware_update_records.ts';
export * from './generation_task/index.ts';
export * from './journal/journal.ts';
export * from './journal/journal_calendar_records.ts';
export * from './journal/journal_cover.ts';
export * from './journal/journal_enums.ts';
export type { EditEventOptions } from './journal/journal_extras.ts';
export * from './journal/journal_feedback.ts';
export * from './journal/journal_image_edit.ts';
export type { MediaSummary } from './journal/journal_media.ts';
export * from './journal/journal_media_item.ts';
export * from './journal/journal_style.ts';
export type { DiaryTexts, EditorTexts } from './journal/journal_texts.ts';
export * from './journal/journal_timeline_group.ts';
export * from './journal/journal_timeline_page.ts';
export * from './journal/poster_style.ts';
export * from './journal/share_link_records.ts';
export * from './journal/timeline_ordering.ts';
export {
  asJsonObject,
  dateTimeFromEpochMillis,
  defineWireEnum,
  encodeJson,
  epochMillisOf,
  isJsonObject,
  type JsonMap,
  JsonParseError,
  parseIsoDateTime,
  type WireEnum,
} from './json/index.ts';
export * from './memory_bank/index.ts';
export * from './moment/geo_point.ts';
export * from './moment/media_image_info.ts';
export * from './moment/moment.ts';
export * from './moment/moment_file.ts';
export * from './moment/moment_file_from_chat.ts';
export * from './moment/moment_file_matching.ts';
export * from './moment/moment_media_type.ts';
export * from './moment_page/index.ts';
export * from './onboarding/index.ts';
export * from './persona/index.ts';
export * from './reminder/index.ts';
export * from './session/login_records.ts';
export * from './session/region.ts';
export * from './session/region_records.ts';
export * from './session/user_enums.ts';
export * from './session/user_profile.ts';
export * from './session/user_settings_records.ts';
export * from './social/index.ts';
export * from './upload/avatar_upload_records.ts';
export * from './upload/chat_upload_records.ts';
export * from './upload/geo_info_records.ts';
export * from './upload/integration_records.ts';
export * from './upload/realtime_upload_records.ts';
export * from './upload/upload_file_type.ts';
export * from './upload/upload_rules.ts';
export * from './upload/uploaded_file.ts';
