import { HostChannelError } from '#platform';
import type { HostConnection } from '../channel/index.ts';

/** Large answers read for one page at once. */
const answersAtOnce = 4;

interface PageAnswers {
  running: number;
  waiting: (() => void)[];
}

/**
 * Runs a page's calls whose answers are large (a whole file as text) a few at a time, each
 * only once the page has taken most of what was sent to it: a page that asks for much and
 * reads slowly, or not at all, holds a few answers of the host, never all it asked for, and
 * other pages' calls never wait behind it.
 */
export class AnswerGate {
  private readonly _pages = new WeakMap<HostConnection, PageAnswers>();

  async run<T>(connection: HostConnection, answer: () => Promise<T>): Promise<T> {
    let page = this._pages.get(connection);
    if (page === undefined) {
      page = { running: 0, waiting: [] };
      this._pages.set(connection, page);
    }
    while (page.running >= answersAtOnce) {
      const queue = page.waiting;
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    page.running += 1;
    try {
      await connection.whenWritable();
      if (connection.closed) throw new HostChannelError('connection_lost', 'The page went away');
      return await answer();
    } finally {
      page.running -= 1;
      page.waiting.shift()?.();
    }
  }
}
