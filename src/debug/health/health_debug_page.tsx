/*
 * Draws the health debug page from one observable state object: access and polling controls, a
 * status card, an overview and the samples as cards or JSON. The components are observers that
 * read the state while rendering and send clicks back as calls on it, so nearly all data flows one
 * way; the range menu keeps just its open flag to itself. Mounting the page subscribes to the app
 * lifecycle and lets the state start by itself if access is already granted, and unmounting closes
 * the state. The overview and the details stay hidden until the state has a summary.
 */
import { observer } from 'mobx-react-lite';
import { AnimatePresence } from 'motion/react';
import * as motion from 'motion/react-m';
import { type ReactNode, useEffect, useState } from 'react';
import { AppBackButton, AppButton, AppNavBar, loadLocaleFonts, useKitServices } from '#lib_ui';
import styles from './health_debug.module.css';
import { type DebugHealthPageState, healthTexts } from './health_debug_state.ts';
import { HealthIcon } from './health_metric_icons.tsx';
import { healthMetricInfo, healthMetricStyle, healthUnitLabel } from './health_metric_info.ts';
import { healthRangeLabel, healthRangeShortLabel, healthReadRanges } from './health_read_range.ts';
import {
  formatHealthNumber,
  formatSleepMinutes,
  type HealthSampleGroup,
} from './health_sample_grouping.ts';
import { healthMinuteText } from './health_time_text.ts';

/**
 * Two dashes stand for a value that is not there: null from the summary, or undefined from a
 * lookup in the aggregates. A real 0 is formatted as a number, so "nothing measured" and "measured
 * 0" stay distinct.
 */
const number = (n: number | null | undefined) =>
  n === null || n === undefined ? '--' : formatHealthNumber(n);

/** A data type's picture in its colour, on a square tinted with it. */
function MetricIcon({ type }: { type: string }) {
  const { icon, color } = healthMetricStyle(type);
  return (
    <span
      className={styles.icon}
      style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
    >
      <HealthIcon icon={icon} size={20} />
    </span>
  );
}

/**
 * The chosen range lives in the page state, so the title, the short label and the tick follow it
 * without a copy here. The button is disabled while the state is busy, which keeps the menu from
 * being opened during a running start.
 */
const RangeMenu = observer(function RangeMenu({ state }: { state: DebugHealthPageState }) {
  // Only the menu itself needs to know whether it is open; a click on the button flips it, and a
  // choice closes it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.rangeButton}
        data-testid="healthReadRangeMenuButton"
        title={`读取范围：${healthRangeLabel(state.range)}`}
        aria-label={`读取范围：${healthRangeLabel(state.range)}`}
        disabled={state.busy}
        onClick={() => setOpen((o) => !o)}
      >
        {healthRangeShortLabel(state.range)} ▾
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {healthReadRanges.map((range) => (
            <button
              key={range}
              type="button"
              role="menuitemradio"
              aria-checked={range === state.range}
              className={range === state.range ? styles.menuItemOn : styles.menuItem}
              onClick={() => {
                // Closing comes first and does not depend on the range change, so the menu goes
                // away at once even if the change leads to a slow read.
                setOpen(false);
                // The promise is not awaited and has no catch here, so selectRange has to deal
                // with its own failures. Choosing the current range again is passed on as well.
                void state.selectRange(range);
              }}
            >
              {range === state.range ? '✓ ' : ''}
              {healthRangeLabel(range)}
            </button>
          ))}
        </div>
      )}
    </>
  );
});

/**
 * Shows one data type: its headline value, counts, sources and meaning, with buttons for its raw
 * samples and its JSON. The whole group is handed back to the state on a click, so the raw page
 * and the share work on the same samples that the card counts.
 */
const GroupCard = observer(function GroupCard({
  state,
  group,
}: {
  state: DebugHealthPageState;
  group: HealthSampleGroup;
}) {
  const info = healthMetricInfo(group.type);
  // Undefined when there is no aggregate for this type. That same test decides below whether the
  // chip naming the platform's aggregate is shown, so the reader can tell a total from a single
  // reading.
  const aggregate = state.aggregates.get(group.type);
  // The aggregate wins over the latest sample, and ?? keeps an aggregate of 0: 0 with a latest
  // value of 72 shows 0, while undefined with 72 shows 72. If both are missing the card shows two
  // dashes.
  const value = aggregate ?? group.latestValue;
  // The chip takes its number from group.count, while the raw data button counts group.samples,
  // the list that its page receives.
  return (
    <div className={styles.card} data-testid="health-group-card">
      <div className={styles.row}>
        <MetricIcon type={group.type} />
        <div className={styles.grow}>
          <div className={styles.title}>{info.title}</div>
          <div className={`${styles.small} ${styles.twoLines}`}>{group.type}</div>
        </div>
        <div>
          <div className={styles.title}>{number(value)}</div>
          <div className={styles.small}>{healthUnitLabel(group.unit)}</div>
        </div>
      </div>
      <div className={styles.chips}>
        <span className={styles.chip}>{`${group.count} 条`}</span>
        <span className={styles.chip}>{healthMinuteText(new Date(group.latestTime))}</span>
        {aggregate !== undefined && (
          <span className={styles.chip}>{`${healthTexts.platformName} 聚合`}</span>
        )}
        {group.sources.map((s) => (
          <span key={s} className={styles.chip}>
            {s}
          </span>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.small}>含义 {info.meaning}</div>
      <div className={styles.small} style={{ color: healthMetricStyle(group.type).color }}>
        云端 {info.cloudUse}
      </div>
      <div className={styles.row}>
        <button type="button" className={styles.text} onClick={() => state.openRawSamples(group)}>
          {`查看 ${group.samples.length} 条原始数据`}
        </button>
        <button
          type="button"
          className={styles.text}
          onClick={() => void state.shareTypeJson(group)}
        >
          分享该类型 JSON
        </button>
      </div>
    </div>
  );
});

/**
 * Draws the overview tiles and, below them, either the cards by type or the JSON view. The view is
 * keyed by state.viewSwitchCount, not by its mode, so a change of that count mounts a new element
 * that fades in while the old one leaves. The popLayout mode takes the leaving view out of the
 * flow, so the two do not stack up, and initial={false} spares the first view a fade.
 */
const Summary = observer(function Summary({ state }: { state: DebugHealthPageState }) {
  // The old view fades out while the new one fades in.
  const fadeSeconds = useKitServices().disableAnimations() ? 0 : 0.22;
  const summary = state.summary;
  // Must stay below the useKitServices call: React needs the same hooks on every render, and the
  // summary goes from null to a value during the page's life.
  if (summary === null) return null;
  // Checked separately from the summary: without a dump the tiles and tabs still appear, but the
  // area under the tabs is left out.
  const dump = state.dump;
  // Each entry holds title, value, caption and data type. The type only picks the icon and colour,
  // while the title doubles as the React key and the end of the test id, so titles must stay
  // unique. Steps and energy come from aggregates and can be missing, which shows as two dashes;
  // sleep has its own formatter, so a week without counted stages reads as 0 minutes.
  const tiles: [string, string, string, string][] = [
    ['步数', number(state.stepsTotal), `${healthTexts.platformName} 聚合`, 'STEPS'],
    ['睡眠', formatSleepMinutes(summary.sleepMinutes), '原始累计', 'SLEEP_ASLEEP'],
    [
      '活动能量',
      number(state.aggregates.get('ACTIVE_ENERGY_BURNED')),
      'kcal',
      'ACTIVE_ENERGY_BURNED',
    ],
    ['最新 HRV', number(summary.latestHrv), 'ms', 'HEART_RATE_VARIABILITY_SDNN'],
  ];
  // An empty reading passes through here too: the counts read 0, and the structured view shows a
  // line saying there is nothing to show instead of cards. In the JSON view the header compares
  // the two counts, so 20 of 21 reads as a preview and 20 of 20 as a plain total. Copy and share
  // go through the state, not through the shortened preview text.
  return (
    <>
      <div className={styles.row}>
        <span className={`${styles.title} ${styles.grow}`}>健康概览</span>
        <span className={styles.small}>{`${summary.sampleCount} 条原始样本`}</span>
      </div>
      <div className={styles.heartCard}>
        <div className={styles.grow}>
          <span className={styles.chip}>最新心率</span>
          <div>
            <span className={styles.heartValue}>{number(summary.latestHeartRate)}</span> bpm
          </div>
          <div>来自最近一条 HealthKit 心率样本</div>
        </div>
        <span className={styles.heartIcon}>
          <HealthIcon icon="heartMonitor" size={28} />
        </span>
      </div>
      <div className={styles.tiles}>
        {tiles.map(([title, value, caption, type]) => (
          <div key={title} className={styles.card} data-testid={`health-tile-${title}`}>
            <div className={styles.row}>
              <MetricIcon type={type} />
              <span className={styles.small}>{caption}</span>
            </div>
            <div className={styles.tileValue}>{value}</div>
            <div>{title}</div>
          </div>
        ))}
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <HealthIcon icon="warning" size={20} />
          <span className={styles.title}>概览统计与原始样本</span>
        </div>
        <div className={styles.small}>
          步数、活动能量、距离和楼层使用系统聚合值；睡眠按时间区间合并重叠记录。下方仍保留各来源的原始样本。
        </div>
      </div>
      <div className={styles.row}>
        <span className={`${styles.title} ${styles.grow}`}>数据详情</span>
        <span className={styles.small}>{`${summary.groups.length} 种类型`}</span>
      </div>
      <div className={styles.switch} role="tablist">
        {(
          [
            ['structured', '结构化数据'],
            ['raw', '原始 JSON'],
          ] as const
        ).map(([mode, label]) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={state.viewMode === mode}
            className={state.viewMode === mode ? styles.switchOn : styles.switchSide}
            onClick={() => state.switchView(mode)}
          >
            {label}
          </button>
        ))}
      </div>
      {dump !== null && (
        <div className={styles.views}>
          <AnimatePresence initial={false} mode="popLayout">
            <motion.div
              key={state.viewSwitchCount}
              className={styles.view}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: fadeSeconds, ease: 'linear' }}
            >
              {state.viewMode === 'structured' ? (
                summary.groups.length === 0 ? (
                  <div className={styles.small}>没有可展示的健康数据</div>
                ) : (
                  summary.groups.map((g) => <GroupCard key={g.type} state={state} group={g} />)
                )
              ) : (
                <div className={styles.card}>
                  <div className={styles.title}>
                    {dump.previewCount < dump.totalCount
                      ? `预览前 ${dump.previewCount} / ${dump.totalCount} 条`
                      : `共 ${dump.totalCount} 条`}
                  </div>
                  <div className={styles.row}>
                    <button
                      type="button"
                      className={styles.text}
                      onClick={() => void state.copyAllJson()}
                    >
                      <HealthIcon icon="copy" size={16} />
                      复制全部
                    </button>
                    <button
                      type="button"
                      className={styles.text}
                      onClick={() => void state.shareAllJson()}
                    >
                      <HealthIcon icon="share" size={16} />
                      分享 JSON
                    </button>
                  </div>
                  <details>
                    <summary>
                      展开 JSON 预览
                      <div className={styles.small}>完整数据可复制，或分享为 JSON 文件</div>
                    </summary>
                    <pre className={styles.json}>{dump.previewJson}</pre>
                  </details>
                </div>
              )}
            </motion.div>
          </AnimatePresence>
        </div>
      )}
    </>
  );
});

/** The read-only Health Connect check: access, live polling, the samples by type and as JSON. */
export const DebugHealthPage = observer(function DebugHealthPage({
  state,
  snackBar,
}: {
  /**
   * The page closes this state when it unmounts or is given another one, so it should not be
   * shared with a view that outlives the page.
   */
  state: DebugHealthPageState;
  /**
   * Made by the caller and drawn as the last item of the body; the page itself does not decide
   * when it shows.
   */
  snackBar: ReactNode;
}) {
  const { lifecycle } = useKitServices();
  // Runs again only if the state or the lifecycle object is replaced; the cleanup then closes the
  // old state before the new one is started. Changes inside the state redraw the page without
  // touching the subscription or the polling.
  useEffect(() => {
    // The page's texts are Chinese whatever the app's language, so their fonts are requested here.
    // The load is not awaited, and a failure is swallowed: the page remains usable with the fonts
    // at hand.
    void loadLocaleFonts('zh-CN').catch(() => undefined);
    // Every return to the app reads at once, from the background as well as from a short pause.
    const stopLifecycle = lifecycle.subscribe((next) => {
      // The other lifecycle events are ignored. Whether a resume leads to a read is up to the
      // state, which does nothing here while polling has not been started.
      if (next === 'resumed') void state.onResumed();
    });
    // Called after the subscription is in place, so a resume that arrives during the automatic
    // start is not missed. Without access already granted, the page waits for the start button.
    void state.autoStartIfAuthorized();
    return () => {
      // Unsubscribing before the close makes sure that no resume event reaches a state that has
      // been closed.
      stopLifecycle();
      // Ends the polling with the page; the text in the first card promises that checks stop on
      // leaving.
      state.close();
    };
  }, [state, lifecycle]);
  // One main button is drawn, tested in this order: install if Health Connect is unavailable,
  // refresh while polling, otherwise start. The unavailable case comes first because neither of
  // the others could read anything then. The button for withdrawing access only opens the health
  // settings, where the user does it, and is disabled while the state is busy. In the status card
  // the time span needs both of its ends, and an error changes the icon and adds its text below
  // the status line.
  return (
    <AppNavBar
      title={healthTexts.title}
      leading={[<AppBackButton key="back" />]}
      trailing={[<RangeMenu key="range" state={state} />]}
      body={
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={`${styles.title} ${styles.withIcon}`}>
              <HealthIcon icon="healthShield" size={20} />
              {`只读 ${healthTexts.platformName} 验证`}
            </div>
            <div className={styles.small}>
              {`${healthTexts.scope} 页面打开时每 30 秒检查一次，App 回到前台会立即刷新；离开页面后停止。`}
            </div>
            <div className={styles.small}>
              {`${healthTexts.permissionNote} Oura 等设备写入 ${healthTexts.platformName} 的数据也会按来源显示。`}
            </div>
          </div>
          {state.healthConnectUnavailable ? (
            <AppButton
              label="安装或更新 Health Connect"
              icon={<HealthIcon icon="download" size={20} />}
              onTapAsync={() => state.openInstallPage()}
            />
          ) : state.autoUpdating ? (
            <AppButton
              label="立即刷新"
              icon={<HealthIcon icon="refresh" size={20} />}
              onTapAsync={() => state.refreshNow()}
            />
          ) : (
            <AppButton
              label="开始自动更新"
              icon={<HealthIcon icon="heart" size={20} />}
              onTapAsync={() => state.startAutoUpdate()}
            />
          )}
          <AppButton
            label="取消授权"
            style="secondary"
            icon={<HealthIcon icon="linkOff" size={20} />}
            enabled={!state.busy}
            onTapAsync={() => state.openHealthSettings()}
          />
          <AppButton
            label="模拟发送 Client Event (6种特殊类型)"
            style="secondary"
            icon={<HealthIcon icon="send" size={20} />}
            onTapAsync={() => state.sendTestClientEvents()}
          />
          <div data-testid="checkNativeHealthEvents">
            <AppButton
              label="触发 Android 原生健康事件检查"
              style="secondary"
              icon={<HealthIcon icon="sync" size={20} />}
              onTapAsync={() => state.checkNativeHealthEvents()}
            />
          </div>
          {state.nativeCheckStatus !== null && (
            <div className={styles.small} data-testid="health-native-check">
              {state.nativeCheckStatus}
            </div>
          )}
          <div className={styles.card} data-testid="health-status">
            {state.autoUpdating && (
              <span className={`${styles.chip} ${styles.withIcon}`}>
                <HealthIcon icon="sync" size={14} />每 30 秒自动刷新
              </span>
            )}
            <div className={styles.row}>
              <HealthIcon icon={state.error === null ? 'info' : 'error'} size={18} />
              <span>{state.status}</span>
            </div>
            {state.rangeStart !== null && state.rangeEnd !== null && (
              <div className={styles.small}>
                {`${healthMinuteText(state.rangeStart)}  →  ${healthMinuteText(state.rangeEnd)}`}
              </div>
            )}
            {state.lastUpdate !== null && (
              <div className={styles.small}>
                {`最近更新 ${healthMinuteText(state.lastUpdate)} · 本次变化 ${state.changedCount} 条`}
              </div>
            )}
            {state.error !== null && <div className={styles.error}>{state.error}</div>}
          </div>
          <Summary state={state} />
          {snackBar}
        </div>
      }
    />
  );
});
