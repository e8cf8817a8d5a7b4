import type { AppLanguage } from './app_language.ts';
import { harbourLunch } from './chat_moments.ts';
import { chatReplyTextsIn } from './chat_reply_texts.ts';
import { momentTitleInLanguage } from './moment_texts.ts';

/** What a turn's script is told about the turn. */
export interface ChatTurn {
  chatId: number;
  isNew: boolean;
  text: string;
  userMessageId: string;
  replyId: string;
  /** The attachments the message carried. */
  attachments: readonly unknown[];
  /** The language the app asked in; English unless given. */
  language?: AppLanguage;
}

export type ScriptStep =
  /** One event; without a name it is a plain "message" event. */
  | { event?: string; data: unknown }
  /** The stream waits here until `hold` is released. */
  | { hold: true }
  /** The connection closes here, without "done". */
  | { cut: true };

export type ChatScript = (turn: ChatTurn) => ScriptStep[];

/** Pieces of `text` of at most `size` characters, as "response.output" events. */
export function outputDeltas(text: string, size = 4): ScriptStep[] {
  const steps: ScriptStep[] = [];
  for (let at = 0; at < text.length; at += size) {
    steps.push({ data: { type: 'response.output', text: text.slice(at, at + size) } });
  }
  return steps;
}

export const sampleReply = chatReplyTextsIn('en').reply;

const metadata = (turn: ChatTurn): ScriptStep => ({
  event: 'metadata',
  data: { chat_id: turn.chatId },
});

const done = (turn: ChatTurn, extra: Record<string, unknown> = {}): ScriptStep => ({
  event: 'done',
  data: { message_id: turn.replyId, user_message_id: turn.userMessageId, ...extra },
});

/** The stand-in's ready-made streams, chosen by name. */
export const chatScripts = {
  /** Progress, reasoning and moments, the reply in pieces, then "done" with the full text. */
  reply: (turn) => {
    const words = chatReplyTextsIn(turn.language ?? 'en');
    return [
      metadata(turn),
      { data: { type: 'message.user.created', user_message_id: turn.userMessageId } },
      { data: { type: 'inprogress.moment_search.started', text: words.searching } },
      {
        data: {
          type: 'inprogress.moment_search.completed',
          text: words.found,
          moments: {
            items: [
              {
                id: harbourLunch.id,
                title: momentTitleInLanguage(harbourLunch.title, turn.language ?? 'en'),
                created_at: harbourLunch.createdAt,
              },
            ],
          },
        },
      },
      { data: { type: 'inprogress.reasoning.started', text: '' } },
      { data: { type: 'inprogress.reasoning.output', text: words.reasoning[0] } },
      { data: { type: 'inprogress.reasoning.output', text: words.reasoning[1] } },
      ...outputDeltas(words.reply),
      done(turn, {
        response_text: words.reply,
        thumbnail_image_urls: ['https://cdn.example.com/t1.jpg'],
      }),
    ];
  },
  /** A reply with pictures. */
  images: (turn) => [
    metadata(turn),
    ...outputDeltas('Here they are.'),
    done(turn, {
      response_images: [
        { url: 'https://cdn.example.com/p1.jpg' },
        { url: 'https://cdn.example.com/p2.jpg' },
      ],
    }),
  ],
  /** A vlog draft, its "done", and then the accepted generation with a pending task. */
  task: (turn) => [
    metadata(turn),
    ...outputDeltas('Making your vlog.'),
    done(turn, {
      response_text: 'Making your vlog.',
      should_retry: false,
      chat_task_id: `task-${turn.replyId}`,
    }),
  ],
  /** Part of the reply, then an error event, then the end. */
  error: (turn) => [
    metadata(turn),
    ...outputDeltas('Let me'),
    { data: { error: 'The assistant is busy, try again later' } },
  ],
  /** Part of the reply, then the connection breaks. */
  cut: (turn) => [metadata(turn), ...outputDeltas('Let me look'), { cut: true }],
  /** A reply that waits after its first pieces until released. */
  slow: (turn) => [
    metadata(turn),
    ...outputDeltas('Let me '),
    { hold: true },
    ...outputDeltas('think.'),
    done(turn, { response_text: 'Let me think.' }),
  ],
  /** A reply of two thousand small pieces. */
  long: (turn) => {
    const text = Array.from({ length: 2000 }, (_, i) => `w${String(i).padStart(3, '0')}`).join('');
    return [metadata(turn), ...outputDeltas(text), done(turn, { response_text: text })];
  },
  /** A reply whose stream never names the conversation. */
  noMetadata: (turn) => [
    ...outputDeltas('Hello there.'),
    done(turn, { response_text: 'Hello there.' }),
  ],
} satisfies Record<string, ChatScript>;

export type ChatScriptName = keyof typeof chatScripts;

export const memoryEditReply = chatReplyTextsIn('en').memoryEdit;

/** A turn of the memory-edit conversation: the reply, then word that a memory was extracted. */
export const memoryEditScript: ChatScript = (turn) => {
  const reply = chatReplyTextsIn(turn.language ?? 'en').memoryEdit;
  return [
    metadata(turn),
    { data: { type: 'message.user.created', user_message_id: turn.userMessageId } },
    ...outputDeltas(reply),
    { data: { type: 'memory.extracted' } },
    done(turn, { response_text: reply }),
  ];
};
