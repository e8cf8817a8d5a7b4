/*
 * Lays out the scrolling status view around blocks its caller hands in as finished nodes, and
 * draws the camera's picture itself from the observed source. Two measurements tie the parts
 * together: whether the view is scrolled to its top decides if the picture's background shows, and
 * the height of the tips strip lying over the view decides how far down the picture starts.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl, useAppTheme } from '#lib_ui';
import { deviceColorOf, devicePictureOf, devicePictureState } from '../base/device_pictures.ts';
import styles from './device_status_header.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';

function Picture({
  path,
  className,
  style,
}: {
  path: string;
  className: string | undefined;
  style?: object;
}) {
  return <img className={className} style={style} src={assetUrl(path)} alt="" draggable={false} />;
}

/** The camera's picture for its state; a ready camera fades between locked and unlocked. */
const CameraPicture = observer(function CameraPicture({
  source,
  atTop,
}: {
  source: DeviceTabSource;
  atTop: boolean;
}) {
  const dark = useAppTheme().isDark;
  const color = deviceColorOf(source.cameraInfo);
  const charging = source.batteryState?.charging === true;
  const ready = source.isDeviceReady;
  const restarting = source.awaitingRestart;
  // Any value other than "unlocked", an absent one included, is drawn as locked.
  const locked = source.lockState !== 'unlocked';
  const state = devicePictureState({ restarting, locked, charging, ready });
  // Builds the full stack for one chosen picture, so both halves of the fade carry their own
  // charging line and background. The background is hidden through opacity and stays mounted while
  // the view is scrolled.
  const layers = (chosen: string) => (
    <>
      {charging ? (
        <Picture
          path={deviceTabIcon('icon_device_charging_line.svg')}
          className={styles.chargingLine}
        />
      ) : null}
      <Picture
        path={deviceTabIcon('device_bg_no_scroll.svg')}
        className={styles.layer}
        style={{ opacity: atTop ? 1 : 0 }}
      />
      <Picture path={chosen} className={styles.layer} />
    </>
  );
  // A camera that is not ready gets a single stack with no fade, dimmed to 0.56 unless it is
  // restarting, when it keeps full opacity.
  if (!ready) {
    return (
      <div
        className={styles.picture}
        data-testid="device-picture"
        data-picture={state}
        style={{ opacity: restarting ? 1 : 0.56 }}
      >
        {layers(devicePictureOf(state, color, dark))}
      </div>
    );
  }
  // Both lock states stay drawn so a change of the lock fades one into the other.
  const unlockedState = devicePictureState({ restarting, locked: false, charging, ready });
  // The two opacities are always opposite, so exactly one stack is shown once a fade ends. Both
  // are in the DOM at all times, which makes `data-picture` the place to read the current state
  // from.
  return (
    <div className={styles.picture} data-testid="device-picture" data-picture={state}>
      <div className={styles.fading} style={{ opacity: locked ? 0 : 1 }}>
        {layers(devicePictureOf(unlockedState, color, dark))}
      </div>
      <div className={styles.fading} style={{ opacity: locked ? 1 : 0 }}>
        {layers(devicePictureOf('locked', color, dark))}
      </div>
    </div>
  );
});

/** The scrolling status view of a bound camera: its picture, then the settings rows. */
export function DeviceStatusHeader({
  source,
  headerHeight,
  storyCard,
  firmwareEntry,
  tips,
  mediaRow,
  entries,
  onScrollNode,
}: {
  source: DeviceTabSource;
  headerHeight: number;
  storyCard: ReactNode;
  firmwareEntry: ReactNode;
  tips: ReactNode;
  mediaRow: ReactNode;
  entries: ReactNode;
  /**
   * Used as a React ref callback: it gets the scroll element on mount and null on unmount. Pass a
   * stable function, since a new one on each render is detached and attached again each time.
   */
  onScrollNode?: (node: HTMLDivElement | null) => void;
}) {
  const [atTop, setAtTop] = useState(true);
  // A strip 40 px high gives the picture area 52 px of top padding, 12 of them as a gap; with a
  // height of 0 no padding is set.
  const tipsHeight = useTipsHeight();
  return (
    <div className={styles.frame}>
      <div
        className={styles.scroll}
        ref={onScrollNode}
        data-testid="device-status-scroll"
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop === 0)}
      >
        <div style={{ height: headerHeight }} />
        <div
          className={styles.pictureArea}
          style={tipsHeight.height > 0 ? { paddingTop: tipsHeight.height + 12 } : undefined}
        >
          <CameraPicture source={source} atTop={atTop} />
          {firmwareEntry}
          {storyCard}
        </div>
        <div className={styles.mediaRow}>{mediaRow}</div>
        {entries}
      </div>
      <div ref={tipsHeight.ref} className={styles.tipsLayer} style={{ top: headerHeight }}>
        {tips}
      </div>
    </div>
  );
}

/** The height of the strip over the top of the view, so the camera's picture starts below it. */
function useTipsHeight() {
  const [height, setHeight] = useState(0);
  // The state setter serves as the ref, so mounting the strip causes a render and the effect runs
  // with the real node. A plain ref object would not trigger it.
  const [node, ref] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Where `ResizeObserver` does not exist the height stays 0 and the picture is not moved down.
    if (!node || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observation starts, so the first height needs no
    // separate read. `offsetHeight` counts padding and border too.
    const watcher = new ResizeObserver(() => setHeight(node.offsetHeight));
    watcher.observe(node);
    return () => watcher.disconnect();
  }, [node]);
  return { height, ref };
}
