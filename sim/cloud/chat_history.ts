import { englishTurnTexts } from './chat_history_texts.ts';
import { memoryAnswerMoments, memoryMomentTime } from './chat_moments.ts';
import { englishSeedWords } from './chat_seed_texts.ts';
import type { ChatStore, JsonObject, StoredChat } from './chat_store.ts';

const minute = 60_000;

/**
 * The turn before the newest: a question about a memory of the user's, answered from two
 * moments of the lifelog whose photos the answer carries.
 */
function memoryTurn(now: number, picture: (n: number) => string) {
  const question: JsonObject = {
    content: {
      text: 'Is this still right about my food?',
      attachments: [
        {
          memory_overview: {
            type: 'Food',
            content:
              'Loves ramen and spicy food. Avoids coriander. Has coffee every morning on the balcony, mostly a flat white.',
            icon_url: '',
          },
        },
      ],
    },
  };
  const [ramen, coffee] = memoryAnswerMoments;
  const moment = (named: (typeof memoryAnswerMoments)[number]) => ({
    id: named.id,
    title: named.title,
    thumbnail: picture(named.picture),
    cover_file: {
      id: `${named.id}-f1`,
      media_type: 1,
      thumbnail: picture(named.picture),
      image: picture(named.picture),
    },
    created_at: memoryMomentTime(now, named),
    file_count: 1,
  });
  const attachment = (named: (typeof memoryAnswerMoments)[number]) => ({
    moment_id: named.id,
    moment_file_id: `${named.id}-f1`,
    thumbnail: { url: picture(named.picture), type: 1 },
    source: { url: picture(named.picture), type: 1 },
  });
  const answer: JsonObject = {
    content: {
      text: 'Mostly, yes: you had ramen at the harbour and coffee on the balcony this week.',
      attachments: [attachment(ramen), attachment(coffee)],
    },
    moments: [moment(ramen), moment(coffee)],
  };
  return { question, answer };
}

/**
 * A conversation holding `count` messages, oldest first: turns two minutes apart, an hour's
 * break every tenth turn (so the list shows its time separators), one message from the camera,
 * a few liked answers and, given where its pictures are, before the newest a turn about a
 * memory answered from moments.
 */
export function seedChatHistory(
  store: ChatStore,
  count: number,
  picture?: (n: number) => string,
): StoredChat {
  const chat = store.addChat({ title: 'Harbour walks' });
  const start = store.now() - count * 2 * minute - (count / 20) * 60 * minute;
  let at = start;
  for (let index = 0; index < count; index++) {
    const turn = Math.floor(index / 2) + 1;
    const fromUser = index % 2 === 0;
    at += fromUser && turn % 10 === 0 ? 60 * minute : 2 * minute;
    const texts = englishTurnTexts(turn);
    const special =
      picture !== undefined && turn === Math.floor(count / 2) - 1
        ? memoryTurn(store.now(), picture)
        : null;
    const message: JsonObject = fromUser
      ? {
          role: 1,
          source: turn === 3 ? 1 : 0,
          created_at: at,
          content: { text: texts.question },
          ...special?.question,
        }
      : {
          role: 2,
          created_at: at,
          feedback: turn % 5 === 0 ? 1 : 0,
          content: { text: texts.answer },
          ...special?.answer,
        };
    store.addMessage(chat, message);
  }
  chat.row.updated_at = at;
  return chat;
}

/** The agents of the sample list: a title, the prompt that made it, its avatar colour. */
const sampleAgents = (
  [
    ['water', 'Avatar-3'],
    ['reading', 'Avatar-2'],
    ['groceries', 'Avatar-4'],
  ] as const
).map(([agent, color]) => {
  const [title, prompt] = englishSeedWords[agent];
  return { title, prompt, color };
});

/**
 * The list a new account sees: its default chat with the assistant and `agents` reminder
 * agents, each with its avatar at `iconUrl(n)` and a first message.
 */
export function seedConversationList(
  store: ChatStore,
  agents: number,
  iconUrl: (n: number) => string,
): void {
  const start = store.now() - (agents + 1) * 60 * minute;
  const assistant = store.addChat({
    chat_type: 'default',
    title: 'Quarn AI',
    icon: { url: iconUrl(0), background_color: 'Avatar-1' },
  });
  store.addMessage(assistant, { role: 2, content: { text: englishSeedWords.greeting } });
  assistant.row.updated_at = start;
  for (let n = 1; n <= agents; n++) {
    const sample = sampleAgents[(n - 1) % sampleAgents.length]!;
    const title = n > sampleAgents.length ? `${sample.title} ${n}` : sample.title;
    const chat = store.addChat({
      chat_type: 'reminder',
      title,
      user_prompt: sample.prompt,
      reminder_item_id: `r${n}`,
      proactive_enabled: true,
      icon: { url: iconUrl(n), background_color: sample.color },
    });
    store.addMessage(chat, { role: 2, content: { text: englishSeedWords.ready(title) } });
    chat.row.updated_at = start + n * 60 * minute;
  }
}
