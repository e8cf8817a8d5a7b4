import { useCallback, useEffect, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppLoadingIndicator,
  AppNavBar,
  type CachedMediaCollection,
  type CachedMediaFileMatch,
  type CacheMediaType,
  PageTitleText,
  roleColor,
  SegmentTabs,
  textStyles,
} from '#lib_ui';
import { errorText, logError } from '#net';
import { usePageSnackBar } from '../page_snack_bar.tsx';
import styles from './cached_media_page.module.css';

/** What the page lists and clears: the app's media caches. */
export interface CachedMediaPorts {
  collectCachedMedia(): Promise<CachedMediaCollection>;
  clearCaches(): Promise<unknown>;
  /** The bytes of a file in the app's folders, for a picture the host does not serve. */
  readFile(path: string): Promise<Uint8Array>;
  /** Opens the file in the app's viewer of its kind; a picture by the address its tile drew. */
  openPreview(match: CachedMediaFileMatch, kind: CacheMediaType, pictureUrl: string | null): void;
}

/** A length in bytes as B, KB, MB or GB, one decimal above bytes. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  for (const unit of ['KB', 'MB']) {
    if (value < 1024) return `${value.toFixed(1)} ${unit}`;
    value /= 1024;
  }
  return `${value.toFixed(1)} GB`;
}

const tabs: readonly (readonly [label: string, kind: CacheMediaType, icon: string])[] = [
  ['图片', 'image', '🖼'],
  ['视频', 'video', '▶'],
  ['音频', 'audio', '♪'],
];

// Material icons delete_outline, inbox and folder_off (Apache License 2.0).
const iconPaths = {
  delete: [
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4z',
  ],
  inbox: [
    'M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5a2 2 0 0 0-2-2zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10z',
  ],
  folderOff: [
    'M20 6h-8l-2-2H6.83l14.93 14.93c.15-.28.24-.59.24-.93V8c0-1.1-.9-2-2-2zM2.1 2.1.69 3.51l1.56 1.56c-.15.28-.24.59-.24.93L2 18c0 1.1.9 2 2 2h13.17l3.31 3.31 1.41-1.41L2.1 2.1z',
  ],
} as const;

function MaterialIcon({ name, size }: { name: keyof typeof iconPaths; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {iconPaths[name].map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}

type Load =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly media: CachedMediaCollection };

/** The address of a picture: the host's own, or the file's bytes read from the app's folders. */
function usePictureUrl(
  match: CachedMediaFileMatch,
  readFile: CachedMediaPorts['readFile'],
): string | null {
  const [local, setLocal] = useState<string | null>(null);
  const { url, path } = match.file;
  useEffect(() => {
    if (url !== undefined) return;
    let made: string | null = null;
    let gone = false;
    void readFile(path)
      .then((bytes) => {
        if (gone) return;
        made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setLocal(made);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, path, readFile]);
  return url ?? local;
}

function Tile({
  match,
  kind,
  icon,
  ports,
}: {
  match: CachedMediaFileMatch;
  kind: CacheMediaType;
  icon: string;
  ports: CachedMediaPorts;
}) {
  const [broken, setBroken] = useState(false);
  const picture = usePictureUrl(match, kind === 'image' ? ports.readFile : noRead);
  return (
    <button
      type="button"
      className={`${styles.tile} ${textStyles.regular10}`}
      data-testid="debug-cached-file"
      aria-label={match.file.name}
      onClick={() => ports.openPreview(match, kind, picture)}
    >
      {kind === 'image' && picture !== null && !broken ? (
        <img className={styles.preview} src={picture} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={styles.source}>{match.source}</span>
      <div className={styles.caption}>
        <div className={styles.name}>{match.file.name}</div>
        <div>{formatFileSize(match.file.size)}</div>
      </div>
    </button>
  );
}

const noRead: CachedMediaPorts['readFile'] = () => Promise.reject(new Error('not a picture'));

/** Every cached picture, video and audio file of the app, and one action that clears them all. */
export function DebugCachedMediaPage({ ports }: { ports: CachedMediaPorts }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [tab, setTab] = useState(0);
  const snack = usePageSnackBar();
  const reload = useCallback(() => {
    let gone = false;
    setLoad({ kind: 'loading' });
    void ports
      .collectCachedMedia()
      .catch((error: unknown): CachedMediaCollection => {
        logError(`Error loading cached media: ${errorText(error)}`);
        return { image: [], video: [], audio: [] };
      })
      .then((media) => {
        if (!gone) setLoad({ kind: 'loaded', media });
      });
    return () => {
      gone = true;
    };
  }, [ports]);
  useEffect(() => reload(), [reload]);
  const clearAll = async () => {
    try {
      await ports.clearCaches();
    } catch (error) {
      logError(`Error clearing cache: ${errorText(error)}`);
      snack.show(`清理缓存时出错: ${errorText(error)}`, {
        title: '清理失败',
        failure: true,
        durationMs: 3000,
      });
      return;
    }
    snack.show('已清理所有缓存媒体文件', { title: '清理成功', durationMs: 2000 });
    reload();
  };
  const empty = load.kind === 'loaded' && tabs.every(([, cache]) => load.media[cache].length === 0);
  const current = tabs[tab] ?? tabs[0];
  return (
    <AppNavBar
      titleView={<PageTitleText title="缓存文件" />}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[
        <button
          key="clear"
          type="button"
          className={styles.clear}
          aria-label="清理缓存"
          onClick={() => void clearAll()}
        >
          <MaterialIcon name="delete" size={24} />
        </button>,
      ]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-cached-media-page">
          {load.kind === 'loading' ? (
            <div className={styles.center}>
              <AppLoadingIndicator color={roleColor('textSecondary')} />
            </div>
          ) : empty ? (
            <div className={styles.center}>
              <MaterialIcon name="inbox" size={64} />
              <span className={textStyles.medium16}>暂无缓存媒体</span>
              <span className={`${styles.muted} ${textStyles.regular12}`}>
                执行录制或下载操作后会显示在此处
              </span>
            </div>
          ) : (
            <>
              <SegmentTabs
                height={40}
                selectedIndex={tab}
                onChanged={setTab}
                items={tabs.map(([label]) => (on: boolean) => (
                  <span className={`${styles.tabLabel} ${textStyles.regular14}`} data-on={on}>
                    {label}
                  </span>
                ))}
              />
              {current && load.media[current[1]].length > 0 ? (
                <div className={styles.grid}>
                  {load.media[current[1]].map((match) => (
                    <Tile
                      key={match.file.path}
                      match={match}
                      kind={current[1]}
                      icon={current[2]}
                      ports={ports}
                    />
                  ))}
                </div>
              ) : (
                <div className={`${styles.center} ${styles.muted} ${textStyles.regular14}`}>
                  <MaterialIcon name="folderOff" size={48} />
                  没有内容
                </div>
              )}
            </>
          )}
          {snack.bar}
        </div>
      }
    />
  );
}
