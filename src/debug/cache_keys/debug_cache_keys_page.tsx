/*
 * Lists the entries of two key-value stores in two tabs, with a search box and per-entry copy and
 * delete. The preferences are read synchronously while rendering; the encrypted entries come from
 * an asynchronous read that an effect starts and keeps in local state. The query and a revision
 * live in an observable state object, so typing or deleting renders the page again, which re-reads
 * the preferences and restarts the effect. Filtering, sorting and totals are worked out afresh
 * from what was read, and both tabs draw the result through the same list component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppLoadingIndicator,
  AppNavBar,
  roleColor,
  SegmentTabs,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { usePageSnackBar } from '../page_snack_bar.tsx';
import styles from './debug_cache_keys_page.module.css';
import { DebugCacheKeysPageState, type StoredKeyStores } from './debug_cache_keys_page_state.ts';
import { StoredKeyIcon } from './stored_key_icons.tsx';
import {
  formatSize,
  preferenceKeyList,
  type StoredKeyList,
  type StoredKeyRow,
  secureKeyList,
} from './stored_keys.ts';
import { useTabSwipe } from './tab_swipe.ts';

// An encrypted value (tokens among them) stays hidden until the developer asks for it.
const masked = '••••••••';

/**
 * The figures describe the list after filtering: with a query that matches 2 of 10 keys, the count
 * is 2 and the size covers those two values.
 */
function Stats({ list }: { list: StoredKeyList }) {
  const cards = [
    ['键总数', String(list.count), 'key'],
    ['占用', formatSize(list.size), 'storage'],
    ['类型', String(list.types), 'category'],
  ] as const;
  return (
    <div className={styles.stats}>
      {cards.map(([label, value, icon]) => (
        <div key={label} className={styles.stat}>
          <StoredKeyIcon name={icon} size={20} />
          <span className={`${styles.statLabel} ${textStyles.regular12}`}>{label}</span>
          <span className={`${styles.statValue} ${textStyles.medium16}`}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Open and revealed are kept in the tile itself, and the list keys tiles by stored key. A tile
 * that leaves the tree, because the query filters it out or the loading indicator takes the list's
 * place, comes back closed and, if secret, masked. Copying is disabled while the value is hidden
 * or empty.
 */
function KeyTile({
  row,
  secret,
  onDelete,
  onCopy,
}: {
  row: StoredKeyRow;
  /**
   * True for the encrypted store: the value starts masked and the tile gains a show/hide button.
   */
  secret: boolean;
  onDelete(): void;
  onCopy(): void;
}) {
  const [open, setOpen] = useState(false);
  // A value that is not secret starts revealed and has no button to hide it, so its copy button
  // depends only on the text not being empty.
  const [revealed, setRevealed] = useState(!secret);
  // Emptiness is tested before masking, so an empty secret reads as empty without being revealed.
  // Any other hidden value gives the same fixed run of dots, whatever its length.
  const shown = row.valueText === '' ? '（空）' : revealed ? row.valueText : masked;
  return (
    <div className={styles.tile} data-testid="debug-key-tile">
      <button
        type="button"
        className={`${styles.tileHead} ${textStyles.regular15}`}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {row.key}
      </button>
      {open ? (
        <div className={styles.tileBody}>
          <div className={`${styles.actions} ${textStyles.regular14}`}>
            {secret ? (
              <button
                type="button"
                className={styles.action}
                disabled={row.valueText === ''}
                onClick={() => setRevealed(!revealed)}
              >
                {revealed ? '隐藏' : '显示'}
              </button>
            ) : null}
            <button
              type="button"
              className={styles.action}
              disabled={row.valueText === '' || !revealed}
              onClick={onCopy}
            >
              <StoredKeyIcon name="copy" size={16} />
              复制
            </button>
            <button
              type="button"
              className={`${styles.action} ${styles.delete}`}
              onClick={onDelete}
            >
              <StoredKeyIcon name="delete" size={16} />
              删除
            </button>
          </div>
          <pre className={`${styles.value} ${textStyles.regular14}`} data-testid="debug-key-value">
            {shown}
          </pre>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Serves both stores; `secret` picks the tile's masking and the icon of the empty state. Rows are
 * keyed by their stored key, so a key must appear only once in a list.
 */
function KeyList({
  list,
  secret,
  emptyText,
  onDelete,
  onCopy,
}: {
  list: StoredKeyList;
  secret: boolean;
  emptyText: string;
  onDelete(key: string): void;
  /**
   * Takes the whole row because copying needs the value's text, while a deletion needs only the
   * key.
   */
  onCopy(row: StoredKeyRow): void;
}) {
  return (
    <>
      <Stats list={list} />
      {list.rows.length === 0 ? (
        <div className={`${styles.empty} ${textStyles.regular14}`}>
          <StoredKeyIcon name={secret ? 'lock' : 'storage'} size={48} />
          {emptyText}
        </div>
      ) : (
        <div className={styles.list}>
          {list.rows.map((row) => (
            <KeyTile
              key={row.key}
              row={row}
              secret={secret}
              onDelete={() => onDelete(row.key)}
              onCopy={() => onCopy(row)}
            />
          ))}
        </div>
      )}
    </>
  );
}

/** The phone's two key-value stores: every key with its value, searchable, copyable, deletable. */
export const DebugCacheKeysPage = observer(function DebugCacheKeysPage({
  stores,
}: {
  stores: StoredKeyStores;
}) {
  const kit = useKitServices();
  const snack = usePageSnackBar();
  // The initialiser's result is kept from the first render, so the state holds on to the stores,
  // kit and snack bar of that render. Callers should pass the same `stores` object for as long as
  // the page is mounted.
  const [state] = useState(
    () =>
      new DebugCacheKeysPageState(
        stores,
        (text) => kit.writeClipboard(text),
        (text) => snack.show(text),
      ),
  );
  // Reading both observables here is what subscribes the page to them. The revision is not
  // displayed, but without this read a deletion would not render the page again.
  const { query, revision } = state;
  const [tab, setTab] = useState(0);
  // Null means a read is under way and shows the loading indicator; an empty map means the read
  // has ended with nothing to list.
  const [secure, setSecure] = useState<Map<string, string> | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Typing "a" and then "ab" starts two reads; the cleanup
    // marks the first as gone, so its result is dropped even if it arrives last.
    let gone = false;
    setSecure(null);
    // a read follows every rebuild the page makes (a query, a deletion, a tab switch), so the
    // list is the store's
    void query;
    void revision;
    void tab;
    // The catch comes before the then, so a failed read becomes an empty map and the tab shows its
    // empty state instead of loading for ever.
    stores
      .readSecure()
      .catch(() => new Map<string, string>())
      .then((entries) => {
        if (!gone) setSecure(entries);
      });
    return () => {
      gone = true;
    };
  }, [stores, query, revision, tab]);
  // Runs on each render, whichever tab is shown; values are read only for the keys that pass the
  // filter.
  const preferences = preferenceKeyList(
    stores.preferenceKeys(),
    (key) => stores.preference(key),
    query,
  );
  // Copies the displayed text form, so a list preference of x and y reaches the clipboard as [x,
  // y].
  const copy = (row: StoredKeyRow) => state.copyValue(row.key, row.valueText);
  // The order matters: index 0 must stay the preferences, since the view below picks its store by
  // `tab === 0`.
  const tabs = ['SharedPreferences', 'SecureStorage'];
  const swipe = useTabSwipe(tab, tabs.length - 1, setTab);
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>Debug Cache Keys</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-cache-keys-page">
          <label className={`${styles.search} ${textStyles.regular15}`}>
            <StoredKeyIcon name="search" size={20} />
            <input
              className={styles.searchInput}
              placeholder="搜索 key 或 value"
              aria-label="搜索 key 或 value"
              value={query}
              onChange={(e) => state.setQuery(e.target.value)}
            />
            {query !== '' ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="清除"
                onClick={() => state.setQuery('')}
              >
                <StoredKeyIcon name="clear" size={18} />
              </button>
            ) : null}
          </label>
          <SegmentTabs
            height={40}
            selectedIndex={tab}
            onChanged={setTab}
            items={tabs.map((label) => (on: boolean) => (
              <span className={`${styles.tabLabel} ${textStyles.regular14}`} data-on={on}>
                {label}
              </span>
            ))}
          />
          <div className={styles.view} data-testid={`debug-keys-${tabs[tab]}`} {...swipe}>
            {tab === 0 ? (
              <KeyList
                list={preferences}
                secret={false}
                emptyText="暂无匹配的缓存键"
                onCopy={copy}
                onDelete={(key) => state.deletePreference(key)}
              />
            ) : secure === null ? (
              <AppLoadingIndicator color={roleColor('textSecondary')} />
            ) : (
              <KeyList
                list={secureKeyList(secure, query)}
                secret
                emptyText="SecureStorage暂无匹配的键"
                onCopy={copy}
                onDelete={(key) => state.deleteSecureEntry(key)}
              />
            )}
          </div>
          {snack.bar}
        </div>
      }
    />
  );
});
