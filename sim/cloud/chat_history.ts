import type { ChatStore, JsonObject, StoredChat } from './chat_store.ts';

const minute = 60_000;

/** The question and answer of turn `n` of the sample history. */
function turnTexts(n: number): { question: string; answer: string } {
  return {
    question: `Question ${n}: what happened on walk ${n}?`,
    answer: `Answer ${n}: you walked **${n % 7} km** along the harbour.\n\n- saw the boats\n- had a coffee`,
  };
}

/**
 * A conversation holding `count` messages, oldest first: turns two minutes apart, an hour's
 * break every tenth turn (so the list shows its time separators), one message from the camera
 * and a few liked answers.
 */
export function seedChatHistory(store: ChatStore, count: number): StoredChat {
  const chat = store.addChat({ title: 'Harbour walks' });
  const start = store.now() - count * 2 * minute - (count / 20) * 60 * minute;
  let at = start;
  for (let index = 0; index < count; index++) {
    const turn = Math.floor(index / 2) + 1;
    const fromUser = index % 2 === 0;
    at += fromUser && turn % 10 === 0 ? 60 * minute : 2 * minute;
    const texts = turnTexts(turn);
    const message: JsonObject = fromUser
      ? {
          role: 1,
          source: turn === 3 ? 1 : 0,
          created_at: at,
          content: { text: texts.question },
        }
      : {
          role: 2,
          created_at: at,
          feedback: turn % 5 === 0 ? 1 : 0,
          content: { text: texts.answer },
        };
    store.addMessage(chat, message);
  }
  chat.row.updated_at = at;
  return chat;
}
