/*
 * Runs the notice flow through a real MainTabsViewState: onShow asks the cloud for notices, the
 * answer appears in the TaggedDialogLayer rendered at the root, and a button click is judged by
 * the route it pushes and the acknowledgement it sends. The tests share the fixture, host, shell
 * and state that beforeEach rebuilds, so a test sets cloud answers or shell fields before it calls
 * show(). Further tests cover the slot that holds the notices controller, the lifelog-moved sheet
 * that goes ahead of the system notice, and the promise that a tagged dialog returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SystemNotificationList } from '#api_models';
import { goBack, type RouteHost } from '#lib_ui';
import { type CloudAnswer, StorageService } from '#module_common';
import { captureLogs } from '#net/testing';
import { createShellServices, type ShellServices } from '../shell_services.ts';
import { MainTabsViewState } from '../tab_shell/main_tabs_view_state.ts';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { type CloudCallRecord, ShellFixture } from '../testing/shell_fixture.ts';
import type { SystemNoticeController } from './system_notice_controller.tsx';
import { closeTaggedDialog, showTaggedDialog, TaggedDialogLayer } from './tagged_dialogs.tsx';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;
let host: RouteHost;
let state: MainTabsViewState;
let shell: ShellServices;

/**
 * The secondary link is a single blank, which makes "Later" the button without a link. `over` is
 * spread last, so a test can replace any default field.
 */
const notice = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  content: `Text ${id}`,
  primary_btn: { title: 'Open', action_url: 'quarn:///chat?chatId=3' },
  secondary_btn: { title: 'Later', action_url: ' ' },
  ...over,
});

/**
 * Called without items it still installs a successful answer, only with an empty list; that is a
 * different case from a request that fails.
 */
function answerNotices(...items: unknown[]) {
  fixture.answers.set('/users/system-notification', async () => ({
    data: SystemNotificationList.fromJson({ notifications: items }),
  }));
}

/**
 * Filters the recorded calls anew on each use, so it reflects what has been sent up to that
 * moment, in sending order.
 */
const acks = () =>
  fixture.cloudCalls.filter((c) => c.path === '/users/notification-ack').map((c) => c.body);

beforeEach(async () => {
  fixture = await ShellFixture.create();
  fixture.signIn({ region: 'US' });
  fixture.pairCamera('Q5-1');
  fixture.answers.set('/users/notification-ack', async () => ({
    data: new SystemNotificationList(),
  }));
  logs = captureLogs();
  // Dialogs live in a module-level map outside React, and this layer is what draws them; without
  // it a shown notice would never reach the screen.
  host = renderAtRoot(<TaggedDialogLayer />).host;
  shell = createShellServices({ environment: { channel: 'googlePlay' } });
  state = new MainTabsViewState(fixture.controller, shell);
  // Sets `mounted`; until then runNoticeCheck returns before it asks for anything.
  state.start();
});

afterEach(async () => {
  // Comes first so that a test which failed while on fake timers does not leave the awaited close
  // below on a stopped clock.
  vi.useRealTimers();
  state.dispose();
  // The dialog map outlives a test, so a notice left open would otherwise be drawn again in the
  // next one.
  closeTaggedDialog('system_notice');
  logs.restore();
  await fixture.close();
});

/**
 * onShow starts the check without returning its promise; the async act gives that work time to
 * settle and React time to draw it.
 */
const show = () => act(async () => state.onShow());

describe('the system notice', () => {
  test('asks with the channel of the environment it is handed, shows only the first notice and follows its right button', async () => {
    answerNotices(notice('n1'), notice('n2'));
    await show();
    const call = fixture.cloudCalls.find(
      (c) => c.path === '/users/system-notification',
    ) as CloudCallRecord;
    expect(call.query).toEqual({ channel: 'googlePlay', platform: 'Android' });
    expect(screen.getByText('Title n1')).toBeTruthy();
    expect(screen.queryByText('Title n2')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
    expect(screen.queryByTestId('system-notice')).toBeNull();
    expect(host.current?.settings.name).toBe('/chat');
    expect(host.current?.settings.arguments).toEqual({ chatId: '3' });
    expect(acks()).toEqual([{ notification_id: 'n1', btn: 'primary_btn' }]);
  });

  test('a button without a link still closes the dialog and is acknowledged', async () => {
    answerNotices(notice('n1'));
    await show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Later' })));
    expect(screen.queryByTestId('system-notice')).toBeNull();
    // The blank link pushes no route, yet the press is still reported below under the button's own
    // key.
    expect(host.routes).toEqual([]);
    expect(acks()).toEqual([{ notification_id: 'n1', btn: 'secondary_btn' }]);
  });

  // Each row gives the cloud's value and the expected CSS. The third is the special one: 'right'
  // is drawn centred.
  test.each([
    ['left', 'left'],
    ['center', 'center'],
    ['right', 'center'],
  ])('content_align %s lays the text out %s', async (align, css) => {
    answerNotices(notice('n1', { content_align: align }));
    await show();
    expect((screen.getByText('Text n1') as HTMLElement).style.textAlign).toBe(css);
  });

  test('an empty answer closes a notice dialog that is open', async () => {
    answerNotices(notice('n1'));
    await show();
    expect(screen.getByTestId('system-notice')).toBeTruthy();
    // Hiding and showing again starts a second check while the first dialog is still open; its
    // empty answer has to take that dialog down.
    state.onHide();
    answerNotices();
    await show();
    expect(screen.queryByTestId('system-notice')).toBeNull();
  });

  test('a failed request shows nothing', async () => {
    // No answer is set for the notification path here, and that is what makes the request fail.
    await show();
    expect(screen.queryByTestId('system-notice')).toBeNull();
  });

  test('leaving and re-entering quickly cancels the first request: only the second can show', async () => {
    // Holds each request open with its abort signal, so the test decides when and in which order
    // the answers arrive.
    const pending: { signal?: AbortSignal; answer: (a: CloudAnswer<unknown>) => void }[] = [];
    fixture.answers.set(
      '/users/system-notification',
      (call) => new Promise((answer) => pending.push({ signal: call.signal, answer })),
    );
    // Show, hide and show in one go leave two requests pending, the first of them from a visit
    // that has already ended.
    await act(async () => {
      state.onShow();
      state.onHide();
      state.onShow();
    });
    expect(pending.map((p) => p.signal?.aborted)).toEqual([true, false]);
    // The aborted request is answered as well, and first, to prove that its late answer is dropped
    // rather than shown.
    await act(async () => {
      pending[0]?.answer({
        data: SystemNotificationList.fromJson({ notifications: [notice('old')] }),
      });
      pending[1]?.answer({
        data: SystemNotificationList.fromJson({ notifications: [notice('new')] }),
      });
    });
    expect(screen.queryByText('Title old')).toBeNull();
    expect(screen.getByText('Title new')).toBeTruthy();
  });
});

test('the notices controller is kept in the slot the shell is handed, until the tabs go', () => {
  const held: unknown[] = [];
  // A slot backed by an array: `put` runs the maker only while the array is empty and otherwise
  // returns what is held, and `remove` empties it.
  const systemNoticeSlot: ShellServices['systemNoticeSlot'] = {
    find: () => held[0] as SystemNoticeController | undefined,
    put: (make) => {
      if (held.length === 0) held.push(make());
      return held[0] as SystemNoticeController;
    },
    remove: () => void held.splice(0),
  };
  const tabs = new MainTabsViewState(
    fixture.controller,
    createShellServices({ environment: { channel: 'quarn' }, systemNoticeSlot }),
  );
  // Reading the getter is what creates the controller, since it goes through the slot's `put`; the
  // second read must return the same object.
  const controller = tabs.noticeController;
  expect(tabs.noticeController).toBe(controller);
  expect(held).toEqual([controller]);
  tabs.dispose();
  expect(held).toHaveLength(0);
});

describe('the lifelog-moved notice', () => {
  // Runs after the outer beforeEach, so the state already holds this shell. Changing the shell's
  // fields still works because runNoticeCheck reads them at each check.
  beforeEach(() => {
    StorageService.setString('app_update_notice_2_5_7_state', 'pending');
    shell.ruzovurMovedNotice = () => <div>lifelog moved</div>;
    shell.appResumed = () => true;
  });

  test('waits while another tab is current, shows itself on For You, then the system notice', async () => {
    // Must come before show(), so that the retry timer is created on the fake clock.
    vi.useFakeTimers();
    answerNotices(notice('n1'));
    fixture.controller.update((c) => (c.shell.currentTab = 'device'));
    await show();
    expect(host.routes).toEqual([]);
    // Covers three retries of 500 ms; each finds 'device' still current and sets the next timer.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(host.routes).toEqual([]);
    fixture.controller.update((c) => (c.shell.currentTab = 'foryou'));
    // One more interval fires the pending retry, which now finds 'foryou' current and pushes the
    // sheet.
    await act(async () => vi.advanceTimersByTime(500));
    expect(host.current?.settings.name).toBe('ruzovur_moved_notice');
    // The system notice is held back because the check is still awaiting the sheet's push.
    expect(screen.queryByTestId('system-notice')).toBeNull();
    // the sheet's closing and the stored state's write run on real file I/O
    vi.useRealTimers();
    // Closing the sheet lets the waiting check go on: it marks the state completed first and
    // fetches the system notice after that.
    act(() => goBack());
    expect(await screen.findByText('Title n1')).toBeTruthy();
    expect(StorageService.getString('app_update_notice_2_5_7_state')).toBe('completed');
  });

  test('when completed the system notice is fetched directly', async () => {
    // The sheet's builder is still set, so the stored state alone makes the check skip the sheet.
    StorageService.setString('app_update_notice_2_5_7_state', 'completed');
    answerNotices(notice('n1'));
    await show();
    expect(host.routes).toEqual([]);
    expect(screen.getByText('Title n1')).toBeTruthy();
  });
});

describe('tagged dialogs', () => {
  test('dismissing twice completes the result once; a new dialog replaces the old', async () => {
    let dismiss!: (v: unknown) => void;
    // The builder runs inside the showTaggedDialog call itself, so `dismiss` is already assigned
    // when the next statement runs.
    const first = showTaggedDialog('t', (d) => {
      dismiss = d;
      return 'first';
    });
    // Reusing the tag 't' closes the first dialog from outside, hence its null result.
    const second = showTaggedDialog('t', () => 'second');
    await expect(first).resolves.toBeNull();
    // The waiter under 't' now belongs to the second dialog, so this call is ignored; the close
    // below still finds that dialog and returns true.
    dismiss('late');
    expect(closeTaggedDialog('t')).toBe(true);
    await expect(second).resolves.toBeNull();
    let again!: (v: unknown) => void;
    const third = showTaggedDialog('t', (d) => {
      again = d;
      return 'third';
    });
    again('a');
    // The first call has already removed the waiter, so 'b' finds none: the promise keeps 'a', and
    // the final close has nothing left to remove.
    again('b');
    await expect(third).resolves.toBe('a');
    expect(closeTaggedDialog('t')).toBe(false);
  });
});
