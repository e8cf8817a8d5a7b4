import { type ComponentType, type CSSProperties, useEffect, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import type { KitServices } from '../kit_services.ts';
import styles from './lottie_asset.module.css';

const animations = import.meta.glob('../assets/lottie/*.json', { import: 'default' }) as Record<
  string,
  () => Promise<unknown>
>;

interface LottieProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}

let player: Promise<ComponentType<LottieProps> | null> | null = null;

// The player is loaded on first use: it needs a canvas, which not every environment has.
function loadPlayer(kit: KitServices): Promise<ComponentType<LottieProps> | null> {
  player ??= import('lottie-react')
    .then((m) => m.LottieSvg as unknown as ComponentType<LottieProps>)
    .catch((error) => {
      kit.logError(`Lottie player unavailable: ${String(error)}`, error);
      return null;
    });
  return player;
}

export interface LottieAssetProps {
  path: string;
  width: number;
  height: number;
  /** Source-in tint of the whole animation. */
  color?: string;
  animate?: boolean;
  repeat?: boolean;
}

/** Plays a Lottie animation of the kit's assets in a box of the given size. */
export function LottieAsset({
  path,
  width,
  height,
  color,
  animate = true,
  repeat = true,
}: LottieAssetProps) {
  const kit = useKitServices();
  const [loaded, setLoaded] = useState<{ Player: ComponentType<LottieProps>; data: unknown }>();
  useEffect(() => {
    let live = true;
    const file = /^packages\/lib_ui\/assets\/(lottie\/.+\.json)$/.exec(path)?.[1];
    const load = file ? animations[`../assets/${file}`] : undefined;
    if (!load) {
      kit.logError(`Unknown Lottie asset: ${path}`);
      return;
    }
    Promise.all([loadPlayer(kit), load()]).then(([Player, data]) => {
      if (live && Player) setLoaded({ Player, data });
    });
    return () => {
      live = false;
    };
  }, [path, kit]);
  const box: CSSProperties = { width, height, ...(color ? { color } : {}) };
  return (
    <span
      className={color ? `${styles.box} ${styles.tinted}` : styles.box}
      style={box}
      data-lottie={path}
    >
      {loaded ? (
        <loaded.Player
          src={loaded.data as object}
          loop={repeat}
          autoplay={animate}
          style={{ width, height }}
        />
      ) : null}
    </span>
  );
}

export function lottieAsset(props: LottieAssetProps) {
  return <LottieAsset {...props} />;
}
