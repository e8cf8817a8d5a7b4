import { useCallback, useEffect, useState } from 'react';
import {
  AppBackButton,
  AppLoadingIndicator,
  AppNavBar,
  appGradient,
  type CachedMediaCollection,
  type CachedMediaFileMatch,
  type CacheMediaType,
  roleColor,
  SegmentTabs,
  showPlainToast,
  textStyles,
} from '#lib_ui';
import { errorText, logError } from '#net';
import styles from './cached_media_page.module.css';

/** What the page lists and clears: the app's media caches. */
export interface CachedMediaPorts {
  collectCachedMedia(): Promise<CachedMediaCollection>;
  clearCaches(): Promise<unknown>;
  /** The bytes of a file in the app's folders, for a picture the host does not serve. */
  readFile(path: string): Promise<Uint8Array>;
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
  readFile,
}: {
  match: CachedMediaFileMatch;
  kind: CacheMediaType;
  icon: string;
  readFile: CachedMediaPorts['readFile'];
}) {
  const [broken, setBroken] = useState(false);
  const picture = usePictureUrl(match, kind === 'image' ? readFile : noRead);
  return (
    <div className={`${styles.tile} ${textStyles.regular10}`} data-testid="debug-cached-file">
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
    </div>
  );
}

const noRead: CachedMediaPorts['readFile'] = () => Promise.reject(new Error('not a picture'));

/** Every cached picture, video and audio file of the app, and one action that clears them all. */
export function DebugCachedMediaPage({ ports }: { ports: CachedMediaPorts }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [tab, setTab] = useState(0);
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
      showPlainToast(`清理失败：清理缓存时出错: ${errorText(error)}`, { durationMs: 3000 });
      return;
    }
    showPlainToast('清理成功：已清理所有缓存媒体文件', { durationMs: 2000 });
    reload();
  };
  const empty = load.kind === 'loaded' && tabs.every(([, cache]) => load.media[cache].length === 0);
  const current = tabs[tab] ?? tabs[0];
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>缓存文件</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[
        <button
          key="clear"
          type="button"
          className={styles.clear}
          aria-label="清理缓存"
          onClick={() => void clearAll()}
        >
          🗑
        </button>,
      ]}
      backgroundGradient={appGradient()}
      body={
        <div className={styles.body} data-testid="debug-cached-media-page">
          {load.kind === 'loading' ? (
            <div className={styles.center}>
              <AppLoadingIndicator color={roleColor('textSecondary')} />
            </div>
          ) : empty ? (
            <div className={styles.center}>
              <span aria-hidden="true" style={{ fontSize: 48 }}>
                📥
              </span>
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
                      readFile={ports.readFile}
                    />
                  ))}
                </div>
              ) : (
                <div className={`${styles.center} ${styles.muted} ${textStyles.regular14}`}>
                  没有内容
                </div>
              )}
            </>
          )}
        </div>
      }
    />
  );
}
