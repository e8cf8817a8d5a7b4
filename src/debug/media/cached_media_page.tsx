/*
 * Shows the cached media files in three tabs, with a preview, source and size on each tile and one
 * button to clear the caches. The page creates a single state object, starts its load on mount and
 * closes it on unmount; the tabs and the swipe both change the tab held there. A tile's content is
 * built when it first comes into view, and only then are its picture and length requested. Taps go
 * back through the state, which opens vector pictures in a root dialog and passes the rest to the
 * ports.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppLoadingIndicator,
  AppNavBar,
  type CacheMediaType,
  cssBorderRadius,
  goBack,
  PageTitleText,
  roleColor,
  SegmentTabs,
  showRootDialog,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import { useTabSwipe } from '../cache_keys/tab_swipe.ts';
import { showAppSnackBar } from '../page_snack_bar.tsx';
import { CachedMediaIcon, type CachedMediaIconName } from './cached_media_icons.tsx';
import styles from './cached_media_page.module.css';
import {
  type CachedMediaItem,
  type CachedMediaPorts,
  DebugCachedMediaPageState,
  isSvgFile,
} from './debug_cached_media_page_state.ts';
import { SvgPreviewDialog } from './svg_preview_dialog.tsx';

/**
 * The order of the table below is the order of the tabs, and kind is the key that picks a tab's
 * files from the loaded items.
 */
interface KindLook {
  readonly label: string;
  readonly kind: CacheMediaType;
  /**
   * For video and audio this icon is the tile's lasting content; for a picture it appears only
   * when the image cannot be read or drawn.
   */
  readonly preview: CachedMediaIconName;
  readonly badge: CachedMediaIconName;
  readonly badgeColor: string;
  readonly sizeIcon: CachedMediaIconName;
}

// The badges take Material's standard blue, red and green.
const tabs: readonly KindLook[] = [
  {
    label: '图片',
    kind: 'image',
    preview: 'brokenImage',
    badge: 'image',
    badgeColor: '#2196F3',
    sizeIcon: 'imageOutline',
  },
  {
    label: '视频',
    kind: 'video',
    preview: 'playCircleOutline',
    badge: 'videocam',
    badgeColor: '#F44336',
    sizeIcon: 'videocamOutline',
  },
  {
    label: '音频',
    kind: 'audio',
    preview: 'audiotrack',
    badge: 'musicNote',
    badgeColor: '#4CAF50',
    sizeIcon: 'graphicEq',
  },
];

/**
 * Computed once at load and shared by the tiles, since the radius is the same for them.
 */
const tileRadius = { borderRadius: cssBorderRadius(smoothBorderRadius(18)) };

/**
 * The address of a picture: the host's own, or the file's bytes read from the app's folders;
 * `unreadable` once those bytes could not be read.
 */
function usePictureUrl(item: CachedMediaItem, read: CachedMediaPorts['readFile'] | null) {
  const [local, setLocal] = useState<string | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const { url, path, name } = item.file;
  useEffect(() => {
    // A file with a url needs no read here. The caller passes null for video and audio, so those
    // files are not loaded into memory just to draw a tile.
    if (url !== undefined || read === null) return;
    // Both flags serve the cleanup. If the tile goes away before the read ends, no object URL is
    // made; if it goes later, the one made is revoked, as its bytes would otherwise stay in
    // memory.
    let made: string | null = null;
    let gone = false;
    // an SVG's bytes draw only when the picture says what it is
    const type = isSvgFile(name) ? 'image/svg+xml' : '';
    void read(path)
      .then((bytes) => {
        if (gone) return;
        made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
        setLocal(made);
      })
      .catch(() => {
        if (!gone) setUnreadable(true);
      });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, path, name, read]);
  // The picture stays null while the bytes are being read, so null means not ready yet and only
  // the flag means failure.
  return { picture: url ?? local, unreadable };
}

/** The file's length read as the tile is built; a file gone since the load shows no size. */
function useFileLength(item: CachedMediaItem, ports: CachedMediaPorts): number | null | undefined {
  const [length, setLength] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    // The catch comes before the then, so a failed request becomes null like a missing file.
    // Undefined means no answer yet. Both leave the size blank, whereas a real length of 0 shows
    // as 0 B.
    void ports
      .fileLength(item.file)
      .catch(() => null)
      .then((read) => {
        if (!gone) setLength(read);
      });
    return () => {
      gone = true;
    };
  }, [item.file, ports]);
  return length;
}

function Tile({
  item,
  look,
  state,
}: {
  item: CachedMediaItem;
  look: KindLook;
  state: DebugCachedMediaPageState;
}) {
  // Covers a picture that has an address but fails to load or decode; bytes that could not be read
  // are reported by the hook instead.
  const [broken, setBroken] = useState(false);
  const { picture, unreadable } = usePictureUrl(
    item,
    item.kind === 'image' ? state.ports.readFile : null,
  );
  const length = useFileLength(item, state.ports);
  return (
    <button
      type="button"
      className={styles.tap}
      data-testid="debug-cached-file"
      aria-label={item.file.name}
      onClick={() => state.openPreview(item, picture)}
    >
      {item.kind === 'image' && !broken && !unreadable ? (
        picture === null ? null : (
          <img className={styles.preview} src={picture} alt="" onError={() => setBroken(true)} />
        )
      ) : (
        <span className={styles.icon} aria-hidden="true">
          <CachedMediaIcon name={look.preview} size={32} />
        </span>
      )}
      <span className={styles.source}>{item.source}</span>
      <span className={styles.badge} style={{ color: look.badgeColor }} aria-hidden="true">
        <CachedMediaIcon name={look.badge} size={14} />
      </span>
      <span className={styles.caption}>
        <span className={`${styles.name} ${textStyles.regular10}`}>{item.file.name}</span>
        <span className={`${styles.sizeRow} ${textStyles.regular10}`}>
          <span className={styles.size}>
            {length === undefined || length === null
              ? ''
              : DebugCachedMediaPageState.formatFileSize(length)}
          </span>
          <CachedMediaIcon name={look.sizeIcon} size={10} />
        </span>
      </span>
    </button>
  );
}

/** A tile's frame, whose content is built only once it scrolls into view. */
function LazyTile(props: {
  item: CachedMediaItem;
  look: KindLook;
  state: DebugCachedMediaPageState;
}) {
  const frame = useRef<HTMLDivElement>(null);
  // Where IntersectionObserver does not exist, the tile counts as seen from the start; otherwise
  // its content would never be built.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = frame.current;
    // Seen never returns to false, so a tile that scrolls away keeps its content and does not read
    // its file again.
    if (seen || node === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={frame} className={styles.tile} style={tileRadius}>
      {seen ? <Tile {...props} /> : null}
    </div>
  );
}

/** Every cached picture, video and audio file of the app, and one action that clears them all. */
export const DebugCachedMediaPage = observer(function DebugCachedMediaPage({
  ports,
}: {
  ports: CachedMediaPorts;
}) {
  // The initialiser runs once per mount, so a new ports object from a later render is not taken
  // up. That keeps state.ports stable and spares the length effect from running again on each
  // render.
  const [state] = useState(
    () =>
      new DebugCachedMediaPageState(
        ports,
        showAppSnackBar,
        (item, url) =>
          void showRootDialog(() => (
            <SvgPreviewDialog name={item.file.name} url={url} onClose={() => goBack()} />
          )),
      ),
  );
  useEffect(() => {
    void state.loadCachedMedia();
    // Closing stops a load still under way from being applied and a later clear from starting a
    // reload; the snackbar is still shown.
    return () => state.close();
  }, [state]);
  // The second argument is the last valid index, 2 for the three tabs.
  const swipe = useTabSwipe(state.tab, tabs.length - 1, (tab) => state.selectTab(tab));
  const load = state.load;
  // The state does not check the range of its tab, so an index outside the table falls back to
  // pictures.
  const current = tabs[state.tab] ?? tabs[0];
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
          onClick={() => void state.clearAll()}
        >
          <CachedMediaIcon name="delete" size={24} />
        </button>,
      ]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-cached-media-page">
          {load.kind === 'loading' ? (
            <div className={styles.center}>
              <AppLoadingIndicator color={roleColor('textSecondary')} />
            </div>
          ) : state.isEmpty ? (
            <div className={styles.center}>
              <CachedMediaIcon name="inbox" size={64} />
              <span className={textStyles.medium16}>暂无缓存媒体</span>
              <span className={`${styles.muted} ${textStyles.regular12}`}>
                执行录制或下载操作后会显示在此处
              </span>
            </div>
          ) : (
            <>
              <SegmentTabs
                height={40}
                selectedIndex={state.tab}
                onChanged={(tab) => state.selectTab(tab)}
                items={tabs.map(({ label }) => (on: boolean) => (
                  <span className={`${styles.tabLabel} ${textStyles.regular14}`} data-on={on}>
                    {label}
                  </span>
                ))}
              />
              <div className={styles.views} data-testid="debug-cached-views" {...swipe}>
                {current && load.items[current.kind].length > 0 ? (
                  <div className={styles.grid}>
                    {load.items[current.kind].map((item) => (
                      <LazyTile key={item.file.path} item={item} look={current} state={state} />
                    ))}
                  </div>
                ) : (
                  <div className={`${styles.center} ${styles.muted} ${textStyles.regular14}`}>
                    <CachedMediaIcon name="folderOff" size={48} />
                    没有内容
                  </div>
                )}
              </div>
            </>
          )}
        </div>
      }
    />
  );
});
