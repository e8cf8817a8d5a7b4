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
  player ??= import('./lottie_light_player.ts')
    .then((m) => m.LottieLight as unknown as ComponentType<LottieProps>)
    .catch((error) => {
      kit.logError(`Lottie player unavailable: ${String(error)}`, error);
      return null;
    });
  return player;
}

/** The kit's animation file for an asset path, or undefined when the kit has none. */
function animationFile(path: string): (() => Promise<unknown>) | undefined {
  const file = /^packages\/lib_ui\/assets\/(lottie\/.+\.json)$/.exec(path)?.[1];
  return file ? animations[`../assets/${file}`] : undefined;
}

type LoadedAnimation = { Player: ComponentType<LottieProps>; data: unknown };

// The animations whose player and data have arrived, by path: a view of one of them starts its
// player as it mounts.
const arrived = new Map<string, LoadedAnimation>();

/**
 * Fetches the player and the animation of `path` ahead of the view that plays it, so that view
 * starts its player as it mounts instead of after both have travelled.
 */
export async function preloadLottieAsset(path: string): Promise<void> {
  const load = animationFile(path);
  if (!load) throw new Error(`Unknown Lottie asset: ${path}`);
  const [module, data] = await Promise.all([import('./lottie_light_player.ts'), load()]);
  arrived.set(path, { Player: module.LottieLight as unknown as ComponentType<LottieProps>, data });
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
  const [loaded, setLoaded] = useState<LoadedAnimation | undefined>(() => arrived.get(path));
  useEffect(() => {
    if (arrived.has(path)) return;
    let live = true;
    const load = animationFile(path);
    if (!load) {
      kit.logError(`Unknown Lottie asset: ${path}`);
      return;
    }
    Promise.all([loadPlayer(kit), load()]).then(([Player, data]) => {
      if (!Player) return;
      arrived.set(path, { Player, data });
      if (live) setLoaded({ Player, data });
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
