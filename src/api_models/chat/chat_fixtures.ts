import type { JsonMap } from '../json/index.ts';
import { ChatConversation } from './chat_conversation.ts';
import { ChatMessage } from './chat_message.ts';

/** A reply body as the chat endpoints send it. */
export function chatMessageJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'msg_01HV3K',
    role: 2,
    client_msg_id: 1718000000123,
    created_at: 1718000001000,
    source: 0,
    feedback: 0,
    mode: 'text',
    use_tool: 'moment_search',
    vlog_selection_cutoff: false,
    agent_name: 'Memory',
    content: {
      text: 'You had lunch at the harbour.',
      response_images: [{ url: 'https://cdn.example.com/a.jpg', captured_at: 1717990000000 }],
      audio_data: null,
      image_data: null,
      reasoning_text: 'Looked up moments of June 10.',
      files: [
        {
          source: 's3',
          bucket: 'media',
          key: 'u1/a.jpg',
          type: 1,
          readonly_url: 'https://cdn.example.com/a.jpg',
          file_metadata: {
            width: 4032,
            height: 3024,
            captured_at: 1717990000000,
            location: 'Lisbon',
          },
        },
      ],
      attachments: null,
    },
    moment_files: [
      {
        id: 'mf1',
        media_type: 1,
        image: 'https://cdn.example.com/a.jpg',
        created_at: 1717990000000,
      },
    ],
    moments: [
      {
        id: 'm1',
        on_date: '2024-06-10',
        title: 'Harbour lunch',
        media_types: [1],
        created_at: 1717990000000,
      },
    ],
    chat_task: null,
    content_generation_draft: null,
    ...overrides,
  };
}

export function fakeChatMessage(overrides: JsonMap = {}): ChatMessage {
  return ChatMessage.fromJson(chatMessageJson(overrides));
}

/** A user turn the app adds to the list itself. */
export function fakeUserMessage(text = 'What did I eat?'): ChatMessage {
  return ChatMessage.fromJson(chatMessageJson({ id: null, role: 1, content: { text } }));
}

export function conversationJson(overrides: JsonMap = {}): JsonMap {
  return {
    chat_id: 4211,
    chat_type: 'agent',
    title: 'Memory',
    reminder_item_id: null,
    reminder_content: null,
    created_at: 1717000000000,
    updated_at: 1718000001000,
    last_read_msg_id: 'msg_01HV3K',
    has_unread: false,
    is_pinned: 0,
    run_status: 'completed',
    latest_message: chatMessageJson(),
    thumbnail_image_urls: ['https://cdn.example.com/t.jpg'],
    icon_url: 'https://cdn.example.com/icon.png',
    icon_dark_url: null,
    proactive_enabled: true,
    user_prompt: null,
    icon: { url: 'https://cdn.example.com/icon.png', background_color: '#FFEEDD', dark_url: null },
    ...overrides,
  };
}

export function fakeConversation(overrides: JsonMap = {}): ChatConversation {
  return ChatConversation.fromJson(conversationJson(overrides));
}

export function chatConfigsJson(overrides: JsonMap = {}): JsonMap {
  return {
    prompt_samples: {
      count: 1,
      items: [{ title: 'Today', prompt: 'What did I do today?' }],
      next_cursor_id: null,
      has_more: false,
    },
    vlog_agent_configs: {
      remaining_vlog_num_today: 2,
      has_running_vlog_tasks: true,
      latest_running_vlog_task: {
        id: 'v1',
        created_at: 1718000000000,
        status: 'running',
        status_str: 'Editing',
        percent: 42,
        vlog_title: 'Sunday',
        vlog_description: null,
      },
      vlog_generation_quota: 3,
      prompt_samples: null,
      maximum_manual_upload_files_allowed: 30,
      minimum_moment_files_required: 3,
      maximum_attachments_allowed: 20,
      minimum_attachments_required: 1,
      styles: [{ style_key: 'calm', name: 'Calm', description: 'Slow cuts' }],
      aspect_ratios: ['16:9', '9:16'],
    },
    comic_agent_configs: {
      has_avatar: true,
      remaining_comic_num_today: 5,
      maximum_attachments_allowed: 4,
      image_generation_style_config: [
        {
          type: 'comic',
          styles: [
            { style_key: 'ink', name: 'Ink', preview_image_url: 'https://cdn.example.com/ink.png' },
          ],
        },
      ],
    },
    maximum_attachments_allowed: 9,
    has_running_vlog_tasks: true,
    message_feedback: {
      like: { toast: 'Thanks!', feedback_reasons: ['Accurate'] },
      dislike: { toast: 'Sorry', feedback_reasons: ['Wrong', 'Slow'] },
    },
    ...overrides,
  };
}
