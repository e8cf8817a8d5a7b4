import { describe, expect, test } from 'vitest';
import { pushTypedRouteOn, routeName } from './route_name.ts';

const editor = routeName<{ readonly title: string }, boolean>('/editor');
const about = routeName('/about');

/** A navigation port as a feature holds one: a method that reads its own object. */
class RecordingOpener {
  readonly pushed: { name: string; args: unknown }[] = [];
  constructor(private readonly _answer: unknown) {}
  pushNamedRoute(name: string, args?: unknown): Promise<unknown> {
    this.pushed.push({ name, args });
    return Promise.resolve(this._answer);
  }
}

describe('a typed route push', () => {
  test('hands the name and arguments to the port and answers the page result', async () => {
    const opener = new RecordingOpener(true);
    expect(await pushTypedRouteOn(opener, editor, { title: 'Walk' })).toBe(true);
    expect(opener.pushed).toEqual([{ name: '/editor', args: { title: 'Walk' } }]);
  });

  test('a page closed without a result answers null; a page without arguments takes none', async () => {
    const opener = new RecordingOpener(undefined);
    expect(await pushTypedRouteOn(opener, about)).toBeNull();
    expect(opener.pushed).toEqual([{ name: '/about', args: undefined }]);
    // A route constant is still the plain name wherever a name is taken.
    expect(`${about}`).toBe('/about');
  });

  test('the compiler holds pushes to the page arguments', () => {
    const opener = new RecordingOpener(null);
    // @ts-expect-error the editor needs its title
    void pushTypedRouteOn(opener, editor);
    // @ts-expect-error a title is text
    void pushTypedRouteOn(opener, editor, { title: 3 });
    // @ts-expect-error a bare string names no page arguments
    void pushTypedRouteOn(opener, '/editor', { title: 'Walk' });
    expect(opener.pushed).toHaveLength(3);
  });
});
