/*
 * Drives AppRouter through its public methods and checks what reaches the route host, the tab
 * shell, the external opener and the log. Before each test a new ShellFixture, kit and RouteHost
 * are made, and the host is installed as the root one, because the router is given no host and
 * navigates through the global one. The tests then compare the route stack, the current tab, the
 * opened addresses or the warnings. Cleanup restores the log capture and removes the root host, so
 * that no test sees the state of the one before.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ChatConversation } from '#api_models';
import { type KitServices, kitServicesWith, RouteHost, setRootRouteHost } from '#lib_ui';
import { registerRouteFactory, registerRouteList } from '#module_common';
import { captureLogs, logBody } from '#net/testing';
import { pushNamedRoute } from '../navigation/app_navigator.tsx';
import { UnknownRoutePage } from '../navigation/unknown_route_page_view.ts';
import { TabBarDelegate } from '../tab_shell/tab_bar_delegate.ts';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { AppRouter, type AppRouterServices } from './app_router.ts';

/**
 * These are reassigned by beforeEach, so tests and helpers must read them when they run and not
 * copy them while the describe blocks are being collected.
 */
let fixture: ShellFixture;
let host: RouteHost;
let kit: KitServices;
let logs: ReturnType<typeof captureLogs>;
let opened: string[];
let router: AppRouter;
/**
 * A function, since lines gather during the test. It picks the lines marked [W] and strips them to
 * their body, so infos and errors do not disturb an exact comparison.
 */
const warnings = () => logs.lines.filter((l) => l.startsWith('[W]')).map(logBody);
/**
 * Routes as kind, name and arguments. The root page is not among them: after a pop to the root the
 * list is empty.
 */
const stack = () => host.routes.map((r) => [r.kind, r.settings.name, r.settings.arguments]);

beforeEach(async () => {
  fixture = await ShellFixture.create();
  opened = [];
  // The stub records the address and reports success, so external opens can be checked without
  // leaving the test.
  kit = kitServicesWith({
    openExternalUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // The host is built on this same kit object, which lets the popup test replace kit.resolveRoute
  // later and still affect the sheet.
  host = new RouteHost(kit);
  setRootRouteHost(host);
  logs = captureLogs();
  // The controller is passed as a function and so is looked up at each call. No conversation
  // lookup is given, which leaves the router's default of none.
  router = new AppRouter({ controller: () => fixture.controller });
});

/** The router over the fixture's controller with the given services in place. */
function routerWith(given: Partial<AppRouterServices>): void {
  // Replaces the router from beforeEach; whatever is not given keeps its default, and the
  // fixture's controller stays in place unless overridden.
  router = new AppRouter({ controller: () => fixture.controller, ...given });
}

afterEach(async () => {
  logs.restore();
  setRootRouteHost(null);
  await fixture.close();
});

describe('app links', () => {
  test('a push link opens its route with the decoded query as arguments', () => {
    // Three slashes mean an empty host, so the path /chat becomes the route name. Query values
    // stay text: chatId arrives as '12', not 12.
    router.handle('quarn:///chat?chatId=12&title=Hi', 'push');
    expect(stack()).toEqual([['page', '/chat', { chatId: '12', title: 'Hi' }]]);
  });

  // In the first case app stands where a host goes, so the name is /app and the rest of the path
  // is dropped.
  test.each([
    ['the host wins over the path', 'quarn://app/journals/onboarding', '/app'],
    ['the scheme is read case-blind', 'QUARN:///chat', '/chat'],
    ['an encoded title is decoded', 'quarn:///chat?title=A%20%26%20B', '/chat'],
  ])('%s', (_name, link, route) => {
    router.handle(link, 'system_notice');
    expect(host.current?.settings.name).toBe(route);
  });

  test.each([
    ['a page of the route tables', '/linked_page', 'linked page 7'],
    ['a page a factory makes of the name', '/made_7', 'made page 7'],
    ['a page this build lacks', '/nowhere', expect.objectContaining({ type: UnknownRoutePage })],
  ])('a push link to %s opens it under the link’s name', (_name, route, shown) => {
    // The page text is built from the n argument, so expecting 'linked page 7' also proves that
    // the query reached the page builder.
    const page = (what: string) => (args: unknown) => `${what} ${(args as { n: string }).n}`;
    registerRouteList(() => [{ name: '/linked_page', page: page('linked page') }]);
    registerRouteFactory((path) =>
      path.startsWith('/made_') ? { name: path, page: page('made page') } : null,
    );
    router.handle(`quarn://${route}?n=7`, 'push');
    expect(stack()).toEqual([['page', route, { n: '7' }]]);
    // This guard narrows the type for the lines below and gives a readable failure if nothing was
    // pushed.
    const top = host.current;
    if (!top) throw new Error('nothing was pushed');
    // The page inside its transition.
    expect((top.build(top) as ReactElement<{ children: unknown }>).props.children).toEqual(shown);
  });

  test('the caller’s extra parameters replace query keys of the same name', () => {
    // chatId is in both places and the caller's 2 wins over the link's 1, while a, found only in
    // the link, is kept.
    router.handle('quarn:///chat?chatId=1&a=x', 'push', { chatId: '2' });
    expect(host.current?.settings.arguments).toEqual({ chatId: '2', a: 'x' });
  });

  // One row for each way to be turned away. 'journal' has no scheme, which is why the log shows
  // nothing before the comma; %E0%A4%A is a cut-off escape, so decoding the query fails and the
  // whole link counts as invalid.
  test.each([
    ['mailto:a@b.example', 'AppRouter unauthorized scheme: mailto, allowed: [quarn]'],
    ['https://quarn.example/chat', 'AppRouter unauthorized scheme: https, allowed: [quarn]'],
    ['journal', 'AppRouter unauthorized scheme: , allowed: [quarn]'],
    [
      'quarn:///x?mode=sheet',
      'AppRouter unauthorized mode: sheet, allowed: [push, popup, tab, web, external]',
    ],
    ['quarn:///x?mode=web', 'AppRouter web mode requires url parameter'],
    ['quarn:///x?mode=external&url=', 'AppRouter external mode requires url parameter'],
    // A "t" query value may be a token: the log keeps its key only.
    ['quarn:///x?t=%E0%A4%A', 'AppRouter invalid route format: quarn:///x?t=[REDACTED]'],
  ])('%s is refused with a warning and opens nothing', (link, warning) => {
    router.handle(link, 'push');
    expect(warnings()).toEqual([warning]);
    // Refusal must leave both exits untouched, the in-app stack and the external opener.
    expect(host.routes).toEqual([]);
    expect(opened).toEqual([]);
  });

  test('an empty route name is refused with a warning instead of failing the caller', () => {
    // Neither host nor path is present, so the route name is ''. The popup link shows that the
    // check covers both modes that open a route by name.
    expect(() => router.handle('quarn://', 'push')).not.toThrow();
    expect(() => router.handle('quarn://?mode=popup', 'push')).not.toThrow();
    expect(warnings()).toEqual([
      'AppRouter route name is empty: quarn://, source: push',
      'AppRouter route name is empty: quarn://?mode=popup, source: push',
    ]);
    expect(host.routes).toEqual([]);
  });

  test('an empty link only writes its debug line', () => {
    router.handle('', 'system_notice');
    router.handle(null, 'system_notice');
    // The capture holds no line for either call, so the message for an empty link stays below what
    // is captured and, above all, is not a warning.
    expect(logs.lines).toEqual([]);
  });

  test('web mode opens the in-app page with the url as its only argument', () => {
    router.handle('quarn:///x?mode=web&url=https%3A%2F%2Fquarn.example%2Fa&title=T', 'push');
    // mode and title were in the link too but are dropped; web mode builds its arguments from the
    // url alone.
    expect(stack()).toEqual([['page', '/web', { url: 'https://quarn.example/a' }]]);
  });

  test('popup mode shows the route as a bottom sheet', () => {
    registerRouteList(() => [{ name: '/sheet_page', page: () => 'sheet' }]);
    // The sheet is resolved by name through the kit, so the test supplies that lookup itself.
    // Unlike web mode, popup passes the full parameters on, mode included.
    kit.resolveRoute = (name) => ({ name, build: () => 'sheet' });
    router.handle('quarn:///sheet_page?mode=popup&a=1', 'push');
    expect(stack()).toEqual([['sheet', '/sheet_page', { mode: 'popup', a: '1' }]]);
  });

  test.each([
    ['web', 'javascript:alert(1)'],
    ['web', 'file:///etc/passwd'],
    ['web', 'mailto:a@b.example'],
    ['external', 'javascript:alert(1)'],
    ['external', 'intent://scan#Intent;end'],
    ['external', 'file:///sdcard/x'],
  ])('%s mode refuses %s with a log line', (mode, url) => {
    // Encoding keeps the inner address in one query value; without it, the # in the intent address
    // would start a fragment of the outer link and cut the value short.
    router.handle(`quarn:///x?mode=${mode}&url=${encodeURIComponent(url)}`, 'common_markdown');
    expect(host.routes).toEqual([]);
    expect(opened).toEqual([]);
    expect(warnings()[0]).toMatch(/^Refused (in-app web|outside) link with scheme/);
  });

  test.each([
    'https://quarn.example/',
    'http://quarn.example/',
    'mailto:help@quarn.example',
    'tel:+4930123',
  ])('external mode hands %s to the phone', (url) => {
    router.handle(`quarn:///x?mode=external&url=${encodeURIComponent(url)}`, 'push');
    // Checked straight after handle returns, so the external opener has to be called
    // synchronously.
    expect(opened).toEqual([url]);
  });
});

describe('tab mode', () => {
  test('pops to the root page and switches to the tab, telling its delegate', () => {
    const entered: unknown[] = [];
    // An anonymous subclass records the call, which shows the source and the parameters the
    // delegate receives along with the tab name.
    const delegate = new (class extends TabBarDelegate {
      override onEnterPage(source: string, tab: string, params: Record<string, string>) {
        entered.push([source, tab, params]);
      }
    })();
    delegate.attachToTabBar('device');
    // Two routes are stacked first so that the empty stack below proves a pop to the root and not
    // just one step back.
    void pushNamedRoute('/somewhere');
    void pushNamedRoute('/web', { url: 'https://x.example' });
    const switched: string[] = [];
    fixture.controller.shell.tabSwitchEvents.listen((tab) => switched.push(tab));
    router.handle('quarn:///device?mode=tab', 'push');
    expect(host.routes).toEqual([]);
    expect(fixture.controller.shell.currentTab).toBe('device');
    expect(switched).toEqual(['device']);
    expect(entered).toEqual([['push', 'device', { mode: 'tab' }]]);
  });

  test('an unknown tab still pops to the root page before the warning', () => {
    void pushNamedRoute('/somewhere');
    // The capital S survives into the warning: the lookup uses a lower-case copy, but the name is
    // logged as it came.
    router.handle('quarn:///Settings?mode=tab', 'push');
    expect(host.routes).toEqual([]);
    expect(warnings()).toEqual(['AppRouter unknown tab: Settings']);
    expect(fixture.controller.shell.currentTab).toBe('foryou');
  });
});

describe('go_to words', () => {
  test.each([
    ['ForYou', 'foryou'],
    ['Journal', 'foryou'],
    ['Dashboard', 'dashboard'],
    ['Device', 'device'],
    ['Chat', 'chat'],
  ])('%s switches to the %s tab', async (goTo, tab) => {
    // The shell starts on foryou, so the first two rows would pass without any switch. Starting
    // from a tab other than the expected one makes the switch visible.
    const elsewhere = tab === 'device' ? 'chat' : 'device';
    fixture.controller.update((c) => {
      c.shell.currentTab = elsewhere;
    });
    await router.handleGoToTab(goTo, {}, 'push');
    expect(fixture.controller.shell.currentTab).toBe(tab);
  });

  test('the lifelog word opens the lifelog route instead of leaving nothing open', async () => {
    void pushNamedRoute('/somewhere');
    // The word leads to tab mode with a name that has no tab, so the router pops /somewhere and
    // then pushes /ruzovur. The arguments join the link's mode with the payload's from.
    await router.handleGoToTab('Deraror', { extra: { from: 'push' } }, 'push');
    expect(stack()).toEqual([['page', '/ruzovur', { mode: 'tab', from: 'push' }]]);
    expect(warnings()).toEqual([]);
  });

  test('the payload’s plain extra values go along as text, others are dropped', async () => {
    const entered: Record<string, string>[] = [];
    new (class extends TabBarDelegate {
      override onEnterPage(_s: string, _t: string, params: Record<string, string>) {
        entered.push(params);
      }
    })().attachToTabBar('chat');
    // One value of each JSON kind: number, boolean and text are kept as text, while null, object
    // and array disappear.
    const extra = { a: 1, b: true, c: 'x', d: null, e: { f: 1 }, g: [1] };
    await router.handleGoToTab('Chat', { extra }, 'push');
    expect(entered).toEqual([{ mode: 'tab', a: '1', b: 'true', c: 'x' }]);
  });

  test('a lower-case word is handled as a link and refused for its empty scheme', async () => {
    // Words match by exact case, so 'journal' is not 'Journal'. It is logged as unknown and then
    // tried as a link, which gives the second warning.
    await router.handleGoToTab('journal', {}, 'push');
    expect(warnings()).toEqual([
      'AppRouter Unknown go_to: journal, source: push',
      'AppRouter unauthorized scheme: , allowed: [quarn]',
    ]);
  });

  test('an empty go_to is refused', async () => {
    await router.handleGoToTab('  ', {}, 'push');
    expect(warnings()).toEqual(['AppRouter go_to is null/empty, source: push']);
  });

  const conversation = new ChatConversation({
    chatId: '5',
    title: 'A & B',
    reminderItemId: 'r-9',
    isPinned: 1,
    proactiveEnabled: true,
    userPrompt: null,
  });

  // A payload may carry the id as a number or as text; both must reach the lookup as the number 5.
  test.each([5, '5'])(
    'Reminder with chat id %j loads the conversation and opens its chat',
    async (chatId) => {
      const asked: number[] = [];
      routerWith({
        fetchChatConversationById: async (id) => {
          asked.push(id);
          return conversation;
        },
      });
      void pushNamedRoute('/somewhere');
      // The call is awaited because the chat route is pushed only after the conversation has
      // loaded.
      await router.handleGoToTab('Reminder', { extra: { chat_id: chatId } }, 'push');
      expect(asked).toEqual([5]);
      expect(fixture.controller.shell.currentTab).toBe('chat');
      expect(fixture.controller.shell.conversationRefreshRequested).toBe(true);
      // The arguments went through a link, so everything is text: a missing icon and a null prompt
      // read 'null', and the ampersand in the title survives encoding and decoding.
      expect(stack()).toEqual([
        [
          'page',
          '/chat',
          {
            chatId: '5',
            chatType: 'reminder',
            reminderId: 'r-9',
            iconUrl: 'null',
            iconBgColor: 'null',
            title: 'A & B',
            isPinned: '1',
            enable: 'true',
            userPrompt: 'null',
          },
        ],
      ]);
    },
  );

  test('Nudge opens a default chat without a reminder id', async () => {
    routerWith({ fetchChatConversationById: async () => conversation });
    await router.handleGoToTab('Nudge', { extra: { chat_id: 5 } }, 'push');
    const args = host.current?.settings.arguments as Record<string, string>;
    expect(args.chatType).toBe('default');
    // The conversation does have a reminder id; it is left out because the word is Nudge.
    expect(args).not.toHaveProperty('reminderId');
    expect(logs.matching('AppRouter handleGoToTab: Nudge chatId=5')).toHaveLength(1);
  });

  test('Reminder without a chat id, or with a failed load, leaves the chat list open', async () => {
    routerWith({
      fetchChatConversationById: async () => {
        throw new Error('offline');
      },
    });
    // No extra and 'x5' both give a null id, so the lookup is not reached; 7 is a valid id whose
    // lookup rejects. That is why parsedChatId=null is expected twice out of three calls.
    await router.handleGoToTab('Reminder', {}, 'push');
    await router.handleGoToTab('Reminder', { extra: { chat_id: 'x5' } }, 'push');
    await router.handleGoToTab('Reminder', { extra: { chat_id: 7 } }, 'push');
    expect(fixture.controller.shell.currentTab).toBe('chat');
    expect(host.routes).toEqual([]);
    expect(logs.matching('parsedChatId=null')).toHaveLength(2);
  });
});

describe('notification taps', () => {
  test('a signed-out user’s tap is ignored', () => {
    // The fixture has not signed in yet, so a well-formed payload is still dropped.
    router.handleNotificationTap('{"go_to":"Chat"}');
    expect(warnings()).toEqual([
      '[AppLocalNotification] User not logged in, ignoring notification tap',
    ]);
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so it signs in on the fixture just made for this test.
    beforeEach(() => {
      fixture.signIn({ region: 'US' });
      fixture.pairCamera('Q5-1');
    });

    // The last two are valid JSON but not objects, and they must end in the same error as text
    // that does not parse.
    test.each(['not json', '[1]', '"Chat"'])(
      'payload %s is an error and opens nothing',
      (payload) => {
        router.handleNotificationTap(payload);
        expect(logs.matching('[AppLocalNotification] Failed to parse payload:')).toHaveLength(1);
        expect(fixture.controller.shell.currentTab).toBe('foryou');
      },
    );

    test.each(['{}', '{"go_to": 3}'])('payload %s without a text go_to is a warning', (payload) => {
      router.handleNotificationTap(payload);
      expect(warnings()).toEqual(['[AppLocalNotification] No go_to in payload']);
    });

    test('a go_to word navigates', async () => {
      router.handleNotificationTap('{"go_to":"Device"}');
      // handleNotificationTap returns nothing to await. A tab word meets no await inside
      // handleGoToTab, so one microtask turn is enough here.
      await Promise.resolve();
      expect(fixture.controller.shell.currentTab).toBe('device');
      expect(logs.matching('[AppLocalNotification] Navigating to Device')).toHaveLength(1);
    });
  });
});
