// A long streamed reply as the page reads it: the whole chat engine in Chromium against a plain
// fetch-style read of the same stream with eventsource-parser and JSON.parse. A report: what a
// user feels of it is the bubble's pace, which the chat_stream bench checks.
import type { BenchOptions, BenchResult } from '../bench_result.ts';
import { runInChromium } from './page_bench.ts';
import type { ChatStreamInput, ChatStreamResult } from './pages/chat_stream_page.ts';

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const input: ChatStreamInput = {
    replyBytes: smoke ? 64 * 1024 : 1024 * 1024,
    rounds: smoke ? 1 : 7,
  };
  const result = await runInChromium<ChatStreamResult>(
    new URL('./pages/chat_stream_page.ts', import.meta.url).pathname,
    input,
  );
  if (result.replyLength !== input.replyBytes) {
    throw new Error(`a reply of ${result.replyLength} characters`);
  }
  return [
    {
      name: 'whole chat engine in Chromium over a plain read with eventsource-parser and JSON.parse',
      ratio: result.engineMs / result.plainMs,
      detail: `${result.events} events, ${(input.replyBytes / 1024).toFixed(0)} KiB reply: engine ${result.engineMs.toFixed(1)} ms, plain read ${result.plainMs.toFixed(1)} ms, best of ${input.rounds}`,
    },
  ];
}
