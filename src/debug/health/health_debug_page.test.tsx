/*
 * Renders the health debug route, and the raw samples page by itself, over an in-memory health
 * store and a clock fixed at one moment. The open helper mounts the route with callbacks that
 * record what the page asks of its host, and hands the records back for the tests to check.
 * Reading begins with a click on the start button, so tests set up the store first, click, and
 * wait for the refresh button before they look at data. Tests of failing copies or shares also
 * listen for unhandled promise rejections, because a refused call must not leak one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import type { NetLib } from '#net';
import { MemoryHealthStore } from '#platform';
import { ManualClock, MemoryAppLifecycle } from '#platform/testing';
import { sampleHealthWeek } from '../../../host/services/health_samples.ts';
import { HealthDebugRoute } from './health_debug_route.tsx';
import { healthWithBinding } from './health_debug_service.ts';
import type { HealthDebugDeps } from './health_debug_state.ts';
import { healthSampleText } from './health_json_dump.ts';
import { HealthRawSamplesPage } from './health_raw_samples_page.tsx';

/**
 * Months count from 0, so this is noon local time on 24 March 2027. The share test finds the same
 * moment in a file name, and the range test counts a month back from it.
 */
const now = new Date(2027, 2, 24, 12, 0).getTime();

/**
 * Mounts the route and returns the arrays its callbacks fill. The overrides are spread after the
 * defaults, so a test can replace one dependency and keep the rest; a replaced callback no longer
 * fills its array.
 */
function open(
  store = new MemoryHealthStore(),
  lifecycle = new MemoryAppLifecycle(),
  overrides: Partial<HealthDebugDeps> = {},
) {
  const clock = new ManualClock(now);
  const shared: string[] = [];
  const toasts: string[] = [];
  const flushes: string[] = [];
  const pushed: ReactNode[] = [];
  // Virtuoso lists draw rows by measured size, which a test DOM without layout does not provide.
  // The mock context gives them 1000 pixels of view and 200 per row, room for five rows.
  renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 200 }}>
      <HealthDebugRoute
        deps={{
          ...healthWithBinding(store),
          clock,
          // An empty object with no request method: a test that sends client events has to pass
          // its own net in the overrides.
          net: () => ({}) as NetLib,
          runtime: {
            start: () => undefined,
            requestFlush: async (trigger) => {
              flushes.push(trigger);
              // Answering false leads the native check to its "not submitted" text.
              return false;
            },
          },
          // Only the file name is kept; the JSON text is not recorded here.
          shareJson: async (_text, name) => void shared.push(name),
          copyText: async () => undefined,
          openSettings: async () => undefined,
          // The page element is stored, not rendered, so a test can first see that nothing was
          // laid over the current page and then render it itself. Its shares land in the same
          // array as those of the route.
          openRawSamplesPage: (group) =>
            void pushed.push(
              <HealthRawSamplesPage
                group={group}
                shareJson={async (_text, name) => void shared.push(name)}
                copyText={async () => undefined}
                now={() => new Date(clock.nowMs())}
              />,
            ),
          toast: (text) => void toasts.push(text),
          ...overrides,
        }}
      />
    </VirtuosoMockContext.Provider>,
    { services: { lifecycle } },
  );
  return { store, clock, shared, toasts, flushes, pushed };
}

/**
 * Gives the icon names in document order. Only descendants are searched, so an icon element passed
 * in directly would yield an empty list.
 */
const icons = (el: Element) =>
  Array.from(el.querySelectorAll('[data-icon]')).map((i) => i.getAttribute('data-icon'));

describe('the health page', () => {
  test('a week of samples is grouped by type with its totals; a type opens its raw samples', async () => {
    const store = new MemoryHealthStore();
    store.book.add(sampleHealthWeek(now));
    store.backgroundAccess = false;
    const { shared, pushed } = open(store);
    fireEvent.click(screen.getByText('开始自动更新'));
    await waitFor(() => expect(screen.getAllByTestId('health-group-card')).toHaveLength(3));
    expect(screen.getByText(/^首次读取完成，共返回 \d+ 条记录，已开始自动更新。$/)).toBeTruthy();
    expect(screen.getByText('立即刷新')).toBeTruthy();
    const steps = screen.getByTestId('health-tile-步数').textContent ?? '';
    // The tile's text runs together as caption, value and title, for example "Health Connect
    // 聚合12345步数", from which the pattern takes 12345. It reads only the digits directly before the
    // title, so a thousands separator would cut the number short.
    expect(Number(/(\d+)步数$/.exec(steps)?.[1])).toBeGreaterThan(1000);
    // A week of nights read as a session only: no counted sleep stage.
    expect(screen.getByTestId('health-tile-睡眠').textContent).toContain('0 分');
    // The week has no HRV reading, and the page writes a missing number as two dashes, not as 0.
    expect(screen.getByTestId('health-tile-最新 HRV').textContent).toContain('--');
    // The groups are sorted by type: the nights come second.
    fireEvent.click(screen.getAllByText(/^查看 \d+ 条原始数据$/)[1] as HTMLElement);
    // The raw samples are a page of their own on the navigator, not a layer over this one.
    expect(pushed).toHaveLength(1);
    expect(screen.queryByText('SLEEP_SESSION原始数据')).toBeNull();
    renderInKit(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 200 }}>
        {pushed[0]}
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByText('SLEEP_SESSION原始数据')).toBeTruthy();
    expect(screen.getAllByTestId('health-raw-sample')[0]?.textContent).toContain('第 1 条 · Fit');
    // Index 2 is the third sample, and the file name counts from 1, hence the 3 after the type.
    // The rest of the name is the clock's time with dashes in place of colons and the dot.
    fireEvent.click(screen.getAllByLabelText('分享这条原始数据')[2] as HTMLElement);
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toMatch(/^quarn_health_sleep_session_3_2027-03-24T12-00-00-000\.json$/);
  });

  test('without background reading the start ends with the permission text and reads nothing', async () => {
    const store = new MemoryHealthStore();
    store.backgroundAvailable = false;
    open(store);
    fireEvent.click(screen.getByText('开始自动更新'));
    await waitFor(() =>
      expect(screen.getByText('权限请求未完成，请检查 Health Connect 和系统设置。')).toBeTruthy(),
    );
    // The text alone would not prove that the start stopped at the permission step; the empty list
    // shows that no record was read.
    expect(store.recordReads).toEqual([]);
  });

  test('Health Connect missing offers the install page', async () => {
    const store = new MemoryHealthStore();
    store.available = false;
    open(store);
    fireEvent.click(screen.getByText('开始自动更新'));
    // The install button takes the place of the start button, since the page draws just one of its
    // three main buttons at a time.
    await waitFor(() => expect(screen.getByText('安装或更新 Health Connect')).toBeTruthy());
    expect(icons(screen.getByRole('button', { name: '安装或更新 Health Connect' }))).toEqual([
      'download',
    ]);
    fireEvent.click(screen.getByText('安装或更新 Health Connect'));
    await waitFor(() => expect(store.opened).toEqual(['install']));
  });

  test('a return to the app from the background or a pause reads at once while polling, and only then', async () => {
    const store = new MemoryHealthStore();
    store.book.add(sampleHealthWeek(now));
    store.backgroundAccess = false;
    const lifecycle = new MemoryAppLifecycle();
    open(store, lifecycle);
    // The events come from outside React, so act is needed for the page to have rendered their
    // effect before the next line.
    act(() => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    // Lets pending promise jobs run, so that a read started by the resume would have time to show
    // up in the list.
    await act(async () => undefined);
    // This covers the automatic start on mount as well as the resume: neither may read before the
    // user has started polling.
    expect(store.recordReads).toEqual([]);
    fireEvent.click(screen.getByText('开始自动更新'));
    await waitFor(() => expect(screen.getByText('立即刷新')).toBeTruthy());
    for (const away of ['paused', 'inactive'] as const) {
      // Taken anew in each round, since the reads of the round before have already lengthened the
      // list.
      const before = store.recordReads.length;
      act(() => {
        lifecycle.emit(away);
        lifecycle.emit('resumed');
      });
      // Looked up without waiting: the status has to change in the same turn as the resume, before
      // the read has finished.
      expect(screen.getByText('正在检查新的健康数据…')).toBeTruthy();
      await waitFor(() =>
        expect(
          screen.getByText(/^自动更新中，共 \d+ 条记录；本次新增或更新 \d+ 条。$/),
        ).toBeTruthy(),
      );
      expect(store.recordReads.length).toBeGreaterThan(before);
    }
  });

  test('the header, each action and the status line carry their icons', async () => {
    const store = new MemoryHealthStore();
    store.book.add(sampleHealthWeek(now));
    store.backgroundAccess = false;
    open(store);
    const button = (name: string) => screen.getByRole('button', { name });
    expect(icons(screen.getByText('只读 Health Connect 验证'))).toEqual(['healthShield']);
    for (const [name, icon] of [
      ['开始自动更新', 'heart'],
      ['取消授权', 'linkOff'],
      ['模拟发送 Client Event (6种特殊类型)', 'send'],
      ['触发 Android 原生健康事件检查', 'sync'],
    ] as const)
      expect(icons(button(name))).toEqual([icon]);
    expect(icons(screen.getByTestId('health-status'))).toEqual(['info']);
    fireEvent.click(button('开始自动更新'));
    await waitFor(() => expect(icons(button('立即刷新'))).toEqual(['refresh']));
    // The sync icon belongs to the chip shown while polling and comes first in the card; the info
    // icon would be an error icon if the reading had failed.
    expect(icons(screen.getByTestId('health-status'))).toEqual(['sync', 'info']);
    fireEvent.click(screen.getByRole('tab', { name: '原始 JSON' }));
    expect(icons(button('复制全部'))).toEqual(['copy']);
    expect(icons(button('分享 JSON'))).toEqual(['share']);
  });

  test('the native check reports a check that was not submitted', async () => {
    const { flushes } = open();
    fireEvent.click(screen.getByText('触发 Android 原生健康事件检查'));
    await waitFor(() =>
      expect(screen.getByTestId('health-native-check').textContent).toContain('未提交：'),
    );
    // One entry shows that the click asked once, and with the trigger the debug page uses.
    expect(flushes).toEqual(['debug_page']);
  });
});

/**
 * Takes the last n heart rates of the sample week. n must be above 0, because slice(-0) equals
 * slice(0) and returns the whole list; the test of an empty reading passes [] directly.
 */
const heartRates = (n: number) =>
  sampleHealthWeek(now)
    .filter((s) => s.type === 'HEART_RATE')
    .slice(-n);

/**
 * Resolves once the refresh button is shown, which means polling is on and the first reading is
 * in. The background access is turned off so that the page opens with the start button to click.
 */
async function startReading(samples: ReturnType<typeof heartRates>, overrides = {}) {
  const store = new MemoryHealthStore();
  store.book.add(samples);
  store.backgroundAccess = false;
  open(store, new MemoryAppLifecycle(), overrides);
  fireEvent.click(screen.getByText('开始自动更新'));
  await waitFor(() => expect(screen.getByText('立即刷新')).toBeTruthy());
}

describe('the readings as JSON', () => {
  test.each([
    [20, '共 20 条'],
    [21, '预览前 20 / 21 条'],
  ])(
    '%i samples: the header reads "%s", the preview holds 20 at most and the copy all of them',
    async (n, header) => {
      const copied: string[] = [];
      await startReading(heartRates(n), {
        copyText: async (text: string) => void copied.push(text),
      });
      fireEvent.click(screen.getByRole('tab', { name: '原始 JSON' }));
      expect(screen.getByText(header)).toBeTruthy();
      // The text of the closed details element is in the DOM all the same, so the preview can be
      // read without opening it.
      const preview = document.querySelector('details pre')?.textContent ?? '';
      // With 21 samples the preview parses to min(21, 20) = 20 entries, while the copy below must
      // hold 21. With 20 both are equal and the header drops the word for a preview.
      expect(JSON.parse(preview)).toHaveLength(Math.min(n, 20));
      fireEvent.click(screen.getByRole('button', { name: '复制全部' }));
      expect((await screen.findByTestId('page-snack-bar')).textContent).toBe(
        '已复制全部健康数据 JSON',
      );
      // Comparing with a list of one length also proves that a single click copied once.
      expect(copied.map((text) => JSON.parse(text).length)).toEqual([n]);
    },
  );

  test('a share the phone cannot make shows its snack bar, for all the data and for one type', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // The samples are all of one type, so there is one card and the lookup of its share button
      // by text finds a single match.
      await startReading(heartRates(3), {
        shareJson: async () => {
          throw new Error('JSON file sharing is unavailable');
        },
        copyText: async () => {
          throw new Error('clipboard refused');
        },
      });
      fireEvent.click(screen.getByText('分享该类型 JSON'));
      expect((await screen.findByTestId('page-snack-bar')).textContent).toBe(
        '当前无法分享该类型健康数据',
      );
      fireEvent.click(screen.getByRole('tab', { name: '原始 JSON' }));
      fireEvent.click(screen.getByRole('button', { name: '分享 JSON' }));
      // The snack bar of the first share may still be up, so finding the element is not enough;
      // the wait is for its text to change.
      await waitFor(() =>
        expect(screen.getByTestId('page-snack-bar').textContent).toBe('当前无法分享健康数据 JSON'),
      );
      // A refused copy claims nothing and leaves no failure unhandled.
      fireEvent.click(screen.getByRole('button', { name: '复制全部' }));
      // Without this turn of the event loop the list would still be empty, even if the refused
      // copy had left a rejection behind.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(screen.getByTestId('page-snack-bar').textContent).toBe('当前无法分享健康数据 JSON');
    } finally {
      // The listener sits on the process, which outlives the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('a reading with no samples counts 0 and has nothing to show', async () => {
    // An empty reading still produces a summary and a dump, so the page shows its counts of 0
    // rather than hiding the section.
    await startReading([]);
    expect(screen.getByText('自动更新中，但当前授权范围和时间范围内没有返回数据。')).toBeTruthy();
    expect(screen.getByText('0 条原始样本')).toBeTruthy();
    expect(screen.getByText('0 种类型')).toBeTruthy();
    expect(screen.getByText('没有可展示的健康数据')).toBeTruthy();
  });
});

test('the range menu lists the six ranges in order with the current one marked; it waits while a start runs', async () => {
  const store = new MemoryHealthStore();
  store.backgroundAccess = false;
  // The promise executor below runs at once and replaces this function, so release ends the wait
  // by the time the test calls it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound before the method is replaced: the wrapper would otherwise call itself, and the original
  // would lose its store. The original still fills recordReads.
  const read = store.readRecords.bind(store);
  store.readRecords = async (type, startMs, endMs) => {
    // Holds the reads back until release is called, which keeps the page busy long enough to check
    // the disabled controls.
    await held;
    return read(type, startMs, endMs);
  };
  open(store);
  const button = screen.getByTestId('healthReadRangeMenuButton') as HTMLButtonElement;
  expect([button.textContent, button.title]).toEqual(['周 ▾', '读取范围：最近 1 周']);
  fireEvent.click(button);
  const items = screen.getAllByRole('menuitemradio');
  expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
    ['最近 1 小时', 'false'],
    ['今天', 'false'],
    ['✓ 最近 1 周', 'true'],
    ['最近 1 个月', 'false'],
    ['最近 6 个月', 'false'],
    ['最近 1 年', 'false'],
  ]);
  // Index 3 is the one-month entry. The menu must be gone and the button relabelled right after
  // the click, with no wait.
  fireEvent.click(items[3] as HTMLElement);
  expect(screen.queryByRole('menu')).toBeNull();
  expect([button.textContent, button.title]).toEqual(['月 ▾', '读取范围：最近 1 个月']);
  fireEvent.click(screen.getByText('开始自动更新'));
  await waitFor(() => expect(screen.getByText('正在读取最近 1 个月的数据…')).toBeTruthy());
  expect(button.disabled).toBe(true);
  // The kit's button marks itself with aria-disabled, unlike the plain range button, whose
  // disabled property is read above.
  expect(screen.getByRole('button', { name: '取消授权' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  release();
  await waitFor(() => expect(screen.getByText('立即刷新')).toBeTruthy());
  expect(button.disabled).toBe(false);
  // A month back is a calendar month: 24 March gives 24 February (month index 1) at the same hour,
  // whereas 30 days would give 22 February.
  expect(store.recordReads[0]?.startMs).toBe(new Date(2027, 1, 24, 12, 0).getTime());
});

test('a copy the clipboard refuses says nothing and leaves no failure behind; a copy that lands says so', async () => {
  const sample = sampleHealthWeek(now).find((s) => s.type === 'HEART_RATE');
  if (sample === undefined) throw new Error('the week has heart rate');
  // Read at the time of the copy, so one rendered page serves for the refused copy and for the one
  // that lands.
  let refuse = true;
  // Keeps the promise handed to the page, so the test can wait for that same attempt to settle.
  let attempt: Promise<void> = Promise.resolve();
  const copied: string[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    renderInKit(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 200 }}>
        <HealthRawSamplesPage
          group={{
            type: 'HEART_RATE',
            unit: 'BEATS_PER_MINUTE',
            count: 1,
            latestValue: null,
            latestTime: 0,
            sources: [],
            samples: [sample],
          }}
          shareJson={async () => undefined}
          copyText={(text) => {
            copied.push(text);
            attempt = refuse ? Promise.reject(new Error('clipboard refused')) : Promise.resolve();
            return attempt;
          }}
          now={() => new Date(now)}
        />
      </VirtuosoMockContext.Provider>,
    );
    fireEvent.click(screen.getByLabelText('复制这条原始数据'));
    // This catch handles only the callback's own promise. A failure passed on by an async handler
    // of the page belongs to another promise and would still be reported.
    await act(() => attempt.catch(() => undefined));
    // a rejection no one handled is reported once the current jobs have run
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    expect(screen.queryByTestId('page-snack-bar')).toBeNull();
    refuse = false;
    fireEvent.click(screen.getByLabelText('复制这条原始数据'));
    expect((await screen.findByTestId('page-snack-bar')).textContent).toBe(
      '已复制这条健康数据 JSON',
    );
    // Both clicks handed over the same text, so the refused attempt reached the clipboard callback
    // too.
    expect(copied).toEqual([healthSampleText(sample), healthSampleText(sample)]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
