/*
 * Renders a debug screen that shows calendar data read either from the device or from the Google
 * Calendar API. The page component builds one state object from the passed services plus two
 * callbacks backed by React state, starts it on mount and closes it on unmount. The observer
 * components below read that object's fields and call its methods, so a finished read redraws them
 * without props being passed back up. Access to the current channel gates the view tabs and their
 * content, while the access card stays visible. Notices and the mock consent dialog live in React
 * state, outside the shared object.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react';
import { AppBackButton, AppNavBar, loadLocaleFonts, useKitServices } from '#lib_ui';
import type { CalendarAccessStatus } from '#phone_data';
import { CalendarConnectionCard, MockCalendarConsentDialog } from './calendar_connection_card.tsx';
import styles from './calendar_debug.module.css';
import {
  type CalendarDebugDeps,
  CalendarDebugPageState,
  type CalendarInspectorView,
} from './calendar_debug_state.ts';
import { calendarAggregateJson, calendarDateText, calendarTimeText } from './calendar_export.ts';
import { CalendarIcon, type CalendarIconName } from './calendar_icons.tsx';
import {
  CalendarCard,
  EmptyState,
  EventCard,
  groupByProvider,
  providerGroupHeader,
  SourceCard,
} from './calendar_item_cards.tsx';

/**
 * Typed as a full record, so a new access status fails type checking until it gets a label. The
 * null of a status not yet read has no entry here; the access card handles it before the lookup.
 */
const accessLabels: Record<CalendarAccessStatus, string> = {
  fullAccess: 'Full access',
  writeOnly: 'Write only',
  denied: 'Denied',
  restricted: 'Restricted',
  notDetermined: 'Not requested',
};

/**
 * Array order is tab order. Unlike the record above, the type does not force completeness: a view
 * added to the union but left out here compiles and simply has no tab.
 */
const views: [CalendarInspectorView, string][] = [
  ['overview', '概览'],
  ['sources', '数据来源'],
  ['calendars', '日历'],
  ['events', '日程'],
  ['rawData', '原始数据'],
];

/**
 * Shows the current channel's access and the button that asks for it. Both channels share one
 * layout, so each text and action is chosen by the google flag.
 */
const AccessCard = observer(function AccessCard({ state }: { state: CalendarDebugPageState }) {
  const google = state.channel === 'googleApi';
  const access = state.hasAccess;
  // A device status of null reads "Checking", but Google has no such step: a status not yet known
  // counts as no access and reads "Not connected".
  const pill = google
    ? access
      ? 'Connected'
      : 'Not connected'
    : state.deviceAccess === null
      ? 'Checking'
      : accessLabels[state.deviceAccess];
  // A null status becomes the empty string, which matches none of the three. Each of the three
  // also lacks full access, so the settings button appears beside the request button, not instead
  // of it.
  const settings =
    !google && ['denied', 'restricted', 'writeOnly'].includes(state.deviceAccess ?? '');
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={`${styles.badge} ${access ? styles.badgeOn : ''}`} aria-hidden>
          {google ? '☁' : access ? '▦' : '◇'}
        </span>
        <span className={styles.grow} />
        <span
          className={`${styles.pill} ${access ? styles.pillOn : ''}`}
          data-testid="calendar-permission-status"
        >
          {pill}
        </span>
      </div>
      <div className={styles.title}>
        {google ? 'Client-side raw-data preview' : 'Local calendar observatory'}
      </div>
      <div className={styles.small}>
        {google
          ? 'Debug only. Authorize on this device to inspect the Google payload shape; production synchronization uses Quarn Server above.'
          : 'Inspect the calendars already synced to this device. Data stays local on this debug page.'}
      </div>
      <div className={styles.small}>
        {google
          ? 'calendar.readonly  ·  90 days past / 365 days future'
          : 'Event window  ·  90 days past / 365 days future'}
      </div>
      {!access && (
        <button
          type="button"
          className={styles.filled}
          disabled={state.loading}
          onClick={() =>
            void (google ? state.authorizeGooglePreview() : state.requestDeviceAccess())
          }
        >
          {google ? 'Authorize client-side preview' : 'Request full access'}
        </button>
      )}
      {settings && (
        <button
          type="button"
          className={styles.text}
          onClick={() => void state.openDeviceSettings()}
        >
          Open settings
        </button>
      )}
    </div>
  );
});

/** A row of the overview: its badge in the row's colour, the label, the value at the end. */
function OverviewRow({
  icon,
  colour,
  label,
  value,
}: {
  icon: CalendarIconName;
  /**
   * Any CSS colour expression, var() included, since it is handed to the stylesheet as a custom
   * property.
   */
  colour: string;
  label: string;
  value: string;
}) {
  // The cast on the badge style is needed because React's CSSProperties type has no keys for
  // custom properties such as --badge-colour.
  return (
    <div className={styles.row}>
      <span className={styles.badge} style={{ '--badge-colour': colour } as CSSProperties}>
        <CalendarIcon name={icon} />
      </span>
      <span className={styles.grow}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Summarises the last read without the items themselves; its button switches to the raw data view
 * through the same selectView the tabs use.
 */
const Overview = observer(function Overview({ state }: { state: CalendarDebugPageState }) {
  // Null until a read succeeds, and again after a channel switch clears the lists; the row then
  // says nothing was fetched yet.
  const at = state.collectedAt;
  // Each noun starts with a space because it is glued to the count: 3 events give a large "3" and
  // the caption "3 个日程". The noun is also the React key, so the nouns must differ from one
  // another.
  const tiles: [number, string][] = [
    [state.sources.length, ' 个来源'],
    [state.calendars.length, ' 个日历'],
    [state.events.length, ' 个日程'],
  ];
  return (
    <>
      <div>
        <div className={styles.title}>当前数据</div>
        <div className={styles.small}>这里展示本次读取结果，详细内容可以在下面分类查看。</div>
      </div>
      <div className={styles.card}>
        <OverviewRow
          icon="verifiedUser"
          colour={state.hasAccess ? 'var(--app-success)' : 'var(--app-text-secondary)'}
          label="授权状态"
          value={state.hasAccess ? '已授权' : '未授权'}
        />
        <OverviewRow
          icon="storage"
          colour="var(--app-primary)"
          label="数据来源"
          value={state.channel === 'googleApi' ? 'Google Calendar API' : '手机系统日历'}
        />
        <OverviewRow
          icon="schedule"
          colour="var(--app-text-secondary)"
          label="最近获取"
          value={at ? `${calendarDateText(at)} ${calendarTimeText(at)}` : '尚未获取'}
        />
      </div>
      <div className={styles.tiles}>
        {tiles.map(([count, noun]) => (
          <div key={noun} className={styles.tile}>
            <span className={styles.tileCount}>{count}</span>
            <span className={styles.small}>{`${count}${noun}`}</span>
          </div>
        ))}
      </div>
      <button type="button" className={styles.outlined} onClick={() => state.selectView('rawData')}>
        <CalendarIcon name="dataObject" />
        查看原始数据
      </button>
    </>
  );
});

/**
 * Builds the JSON text once per render and gives that same string to the display, the copy button
 * and the share button, so what is copied or shared matches what is on screen.
 */
const RawData = observer(function RawData({ state }: { state: CalendarDebugPageState }) {
  // Reading these fields here, inside the observer, is what subscribes the component: a new read
  // or a channel change rebuilds the text.
  const json = calendarAggregateJson({
    plan: state.collectionOrigin,
    collectedAt: state.collectedAt,
    sources: state.sources,
    calendars: state.calendars,
    events: state.events,
  });
  return (
    <>
      <div>
        <div className={styles.title}>服务端预览 JSON</div>
        <div className={styles.small}>汇总本次读取的原始数据，不包含 OAuth Token。</div>
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.text}
            onClick={() => void state.copyRawJson(json)}
          >
            <CalendarIcon name="contentCopy" />
            复制 JSON
          </button>
          <button
            type="button"
            className={styles.text}
            data-testid="calendar-share-aggregate"
            onClick={() => void state.shareRawJson(state.channel, json, 'aggregate')}
          >
            <CalendarIcon name="share" />
            分享 JSON
          </button>
        </div>
        <pre className={styles.json} data-testid="calendar-raw-json">
          {json}
        </pre>
      </div>
    </>
  );
});

/**
 * Splits items by provider and draws one section per group, with the group's own item count in the
 * header. The type constraint borrows the provider type from providerGroupHeader, so the items
 * accepted follow whatever that function accepts.
 */
function Grouped<T extends { provider: Parameters<typeof providerGroupHeader>[0] }>({
  items,
  noun,
  card,
}: {
  items: readonly T[];
  noun: string;
  /**
   * The returned element must carry its own key, because it is placed straight into a mapped list
   * and no key is added here.
   */
  card: (item: T) => ReactElement;
}) {
  return (
    <>
      {groupByProvider(items).map((group) => (
        <section key={group.provider} className={styles.column}>
          <div className={styles.groupHeader}>
            {providerGroupHeader(group.provider, group.items.length, noun)}
          </div>
          {group.items.map(card)}
        </section>
      ))}
    </>
  );
}

/**
 * Picks the content for the selected view. The empty texts wait until loading has ended, so an
 * unfinished read is not reported as "nothing found"; meanwhile the lists are drawn as they stand,
 * beneath the page's progress bar.
 */
const ViewBody = observer(function ViewBody({ state }: { state: CalendarDebugPageState }) {
  switch (state.view) {
    case 'overview':
      return <Overview state={state} />;
    case 'rawData':
      return <RawData state={state} />;
    case 'sources':
      if (!state.loading && state.sources.length === 0)
        return <EmptyState>No calendar sources found</EmptyState>;
      return (
        <Grouped
          items={state.sources}
          noun="source"
          card={(s) => <SourceCard key={s.id} state={state} source={s} />}
        />
      );
    case 'calendars':
      if (!state.loading && state.calendars.length === 0)
        return <EmptyState>No calendars found</EmptyState>;
      return (
        <Grouped
          items={state.calendars}
          noun="calendar"
          card={(c) => <CalendarCard key={c.id} state={state} calendar={c} />}
        />
      );
    // Events are not grouped by provider; they keep the order held in the state. The key joins
    // calendar and instance ids, so equal instance ids in two calendars do not collide.
    case 'events':
      if (!state.loading && state.events.length === 0)
        return <EmptyState>No events in this collection window</EmptyState>;
      return (
        <>
          {state.events.map((e) => (
            <EventCard key={`${e.calendarId}/${e.instanceId}`} state={state} event={e} />
          ))}
        </>
      );
  }
});

/** The calendar inspector: the phone's calendars and the Google Calendar API, read raw. */
export const CalendarDebugPage = observer(function CalendarDebugPage({
  deps,
}: {
  /**
   * The two omitted callbacks need this component's own React state, so the page supplies them
   * itself.
   */
  deps: Omit<CalendarDebugDeps, 'notify' | 'askMockConsent'>;
}) {
  // A notice is an object of its own, so that the same text given again shows its full 4 s.
  const [notice, setNotice] = useState<{ text: string } | null>(null);
  // Holds the resolve function of the promise the mock flow is waiting on. A non-null value is
  // also what makes the dialog appear.
  const [consent, setConsent] = useState<((allowed: boolean | null) => void) | null>(null);
  // The initialiser runs only for the first render, so one state object lasts as long as the
  // mounted page. A caller may pass a fresh deps object on each render; later ones are ignored.
  const [state] = useState(
    () =>
      new CalendarDebugPageState({
        ...deps,
        notify: (text) => setNotice({ text }),
        // The extra arrow matters: React treats a function given to a setter as an updater and
        // calls it. Passing resolve directly would settle the promise at once with the previous
        // state and store undefined.
        askMockConsent: () => new Promise((resolve) => setConsent(() => resolve)),
      }),
  );
  const { lifecycle } = useKitServices();
  // Runs the page's lifetime: subscribe and start on mount, unsubscribe and close on unmount. The
  // started reads are not awaited; closing does not cancel them but makes their later state
  // changes do nothing.
  useEffect(() => {
    // A failed font load is swallowed, since the page works without it and an unhandled rejection
    // would be noise.
    void loadLocaleFonts('zh-CN').catch(() => undefined);
    // Each return to the app re-reads a connection left authorising in Google's consent.
    const stopLifecycle = lifecycle.subscribe((next) => {
      if (next === 'resumed') void state.onResumed();
    });
    void state.start();
    return () => {
      stopLifecycle();
      state.close();
    };
  }, [state, lifecycle]);
  // The cleanup cancels the old timer whenever the notice changes. With one notice at 0 s and
  // another at 3 s, the first timer is dropped and the second notice stays until 7 s instead of
  // vanishing at 4 s.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  const google = state.channel === 'googleApi';
  return (
    <AppNavBar
      title="Calendar Inspector"
      leading={[<AppBackButton key="back" />]}
      trailing={
        state.hasAccess
          ? [
              <button
                key="reload"
                type="button"
                className={styles.text}
                title="Reload data"
                aria-label="Reload data"
                disabled={state.loading}
                onClick={() => void state.reload()}
              >
                ⟳
              </button>,
            ]
          : []
      }
      body={
        <div className={styles.body}>
          <div className={styles.segments} role="tablist">
            {(
              [
                ['device', 'Device'],
                ['googleApi', 'Google API'],
              ] as const
            ).map(([channel, label]) => (
              <button
                key={channel}
                type="button"
                role="tab"
                aria-selected={state.channel === channel}
                className={`${styles.segment} ${state.channel === channel ? styles.segmentOn : ''}`}
                onClick={() => {
                  // Ignored while loading, because both channels write to the same lists and a
                  // late result of one would land under the other. Loading starts as true, so this
                  // also holds during the first access check.
                  if (!state.loading) void state.switchChannel(channel);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          {google && <CalendarConnectionCard state={state} />}
          <AccessCard state={state} />
          {state.loading && <div className={styles.progress} role="progressbar" />}
          {state.errorText !== null && (
            <div className={styles.errorCard} role="alert">
              ⚠ {state.errorText}
            </div>
          )}
          {state.hasAccess && (
            <>
              <div className={styles.segments} role="tablist">
                {views.map(([view, label]) => (
                  <button
                    key={view}
                    type="button"
                    role="tab"
                    aria-selected={state.view === view}
                    className={`${styles.segment} ${state.view === view ? styles.segmentOn : ''}`}
                    onClick={() => state.selectView(view)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <ViewBody state={state} />
            </>
          )}
          {notice !== null && (
            <div className={styles.notice} role="status">
              {notice.text}
            </div>
          )}
          {consent !== null && (
            <MockCalendarConsentDialog
              answer={(allowed) => {
                // Resolves the waiting mock flow first, then clears the resolver, which takes the
                // dialog away. The flow itself continues in a later microtask.
                consent(allowed);
                setConsent(null);
              }}
            />
          )}
        </div>
      }
    />
  );
});
