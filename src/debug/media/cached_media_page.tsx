import { useCallback, useEffect, useState } from 'react';
import {
  AppBackButton,
  AppLoadingIndicator,
  AppNavBar,
  appGradient,
  roleColor,
  SegmentTabs,
  showPlainToast,
  textStyles,
} from '#lib_ui';
import { errorText, logError } from '#net';
import type { CachedMediaFile, MediaCacheName } from '#platform';
import styles from './cached_media_page.module.css';

/** What the page lists and clears: the app's media caches. */
export interface CachedMediaPorts {
  listCachedMedia(): Promise<Record<MediaCacheName, CachedMediaFile[]>>;
  clearCaches(): Promise<unknown>;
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

const tabs: readonly (readonly [label: string, cache: MediaCacheName, icon: string])[] = [
  ['图片', 'images', '🖼'],
  ['视频', 'videos', '▶'],
  ['音频', 'audios', '♪'],
];

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly media: Record<MediaCacheName, CachedMediaFile[]> };

function Tile({
  file,
  cache,
  icon,
}: {
  file: CachedMediaFile;
  cache: MediaCacheName;
  icon: string;
}) {
  const [broken, setBroken] = useState(false);
  return (
    <div className={`${styles.tile} ${textStyles.regular10}`} data-testid="debug-cached-file">
      {cache === 'images' && !broken ? (
        <img className={styles.preview} src={file.url} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={styles.source}>{cache}</span>
      <div className={styles.caption}>
        <div className={styles.name}>{file.key}</div>
        <div>{formatFileSize(file.size)}</div>
      </div>
    </div>
  );
}

/** Every cached picture, video and audio file of the app, and one action that clears them all. */
export function DebugCachedMediaPage({ ports }: { ports: CachedMediaPorts }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [tab, setTab] = useState(0);
  const reload = useCallback(() => {
    let gone = false;
    setLoad({ kind: 'loading' });
    void ports
      .listCachedMedia()
      .catch((error: unknown) => {
        logError(`Error loading cached media: ${errorText(error)}`);
        return { images: [], videos: [], audios: [] };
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
                  {load.media[current[1]].map((file) => (
                    <Tile key={file.url} file={file} cache={current[1]} icon={current[2]} />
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
