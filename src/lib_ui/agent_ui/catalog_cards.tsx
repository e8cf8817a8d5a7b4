/*
 * Renders the display cards of the agent UI catalog from a `CatalogItemContext`: `properties` says
 * what to show, and `resolveText` or `resolveValue` turns a property into a concrete value against
 * `context.data`. Stat, list tile, media and profile cards hand their content to
 * `catalogCardFrame`, while the banner and the avatar build their own root and set the `card-`
 * test id themselves. Pictures pass through `CatalogPicture`, which picks the network or asset
 * path and falls back to a placeholder. Property types are checked here before use, because the
 * values arrive untyped. The only local state is the failure flag of an asset picture.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import {
  type CatalogItemContext,
  dispatchCatalogAction,
  resolveText,
  resolveValue,
} from './agent_ui_surface.ts';
import styles from './catalog_cards.module.css';
import { catalogCardFrame } from './catalog_frame.tsx';
import { CatalogIcon, listIconName } from './catalog_icons.tsx';

type CardProps = { context: CatalogItemContext };

/**
 * Null counts as absent just like undefined, so an optional part is left out for both. An empty
 * string, 0 or false still counts as present, so a `delta` of '' renders its row with no text in
 * it.
 */
const has = (context: CatalogItemContext, key: string) =>
  context.properties[key] !== undefined && context.properties[key] !== null;

/**
 * Shows an upper-cased label, a large value and, when `delta` is present, a change line tinted by
 * `trend`. The trend has no effect without a delta, since its colour and icon are used only inside
 * that line.
 */
export const StatCard = observer(function StatCard({ context }: CardProps) {
  const p = context.properties;
  const trend = p.trend;
  // The colour has no case for 'flat': it shares the neutral tone with a missing or unknown trend.
  // What tells those apart is the icon below.
  const trendColor =
    trend === 'up'
      ? roleColor('success')
      : trend === 'down'
        ? roleColor('error')
        : roleColor('textTertiary');
  // An unknown trend yields undefined rather than a default icon, so the delta text then stands
  // alone. For example 'flat' gives a neutral arrow, while 'sideways' gives neutral text and no
  // arrow.
  const trendIcon =
    trend === 'up'
      ? 'trendingUp'
      : trend === 'down'
        ? 'trendingDown'
        : trend === 'flat'
          ? 'trendingFlat'
          : undefined;
  return catalogCardFrame(
    <div className={styles.column}>
      <span className={`${text.regular10} ${styles.statLabel}`}>
        {resolveText(p.label, context.data).toUpperCase()}
      </span>
      <span className={`${text.heading32} ${styles.statValue}`}>
        {resolveText(p.value, context.data)}
      </span>
      {has(context, 'delta') ? (
        <span className={styles.statDelta} style={{ color: trendColor }}>
          {trendIcon ? <CatalogIcon name={trendIcon} size={16} color={trendColor} /> : null}
          <span className={text.regular14}>{resolveText(p.delta, context.data)}</span>
        </span>
      ) : null}
    </div>,
    context,
    p.action,
  );
});

/**
 * One row of optional leading icon, title with optional subtitle, optional trailing text and a
 * chevron when there is an action. Selection changes three things together: the `data-selected`
 * attribute, the icon colour and the background passed to the frame.
 */
export const ListTileCard = observer(function ListTileCard({ context }: CardProps) {
  const p = context.properties;
  // The resolved value must be exactly `true`; a string such as 'true' or the number 1 leaves the
  // tile unselected.
  const selected = has(context, 'selected') && resolveValue(p.selected, context.data) === true;
  const hasAction = p.action !== undefined;
  // The icon is drawn only for a string, which `listIconName` maps to a catalog name first. The
  // fourth argument gives the frame its background, so the selected wash covers the card and not
  // just this row.
  return catalogCardFrame(
    <div className={styles.row} data-selected={selected}>
      {typeof p.icon === 'string' ? (
        <span className={styles.leadingIcon}>
          <CatalogIcon
            name={listIconName(p.icon)}
            size={24}
            color={selected ? roleColor('accent') : roleColor('textSecondary')}
          />
        </span>
      ) : null}
      <span className={styles.tileText}>
        <span className={`${text.medium16} ${styles.primaryText}`}>
          {resolveText(p.title, context.data)}
        </span>
        {has(context, 'subtitle') ? (
          <span className={`${text.regular14} ${styles.secondaryLine}`}>
            {resolveText(p.subtitle, context.data)}
          </span>
        ) : null}
      </span>
      {has(context, 'trailing') ? (
        <span className={`${text.regular12} ${styles.trailing}`}>
          {resolveText(p.trailing, context.data)}
        </span>
      ) : null}
      {hasAction ? (
        <span className={styles.chevron}>
          <CatalogIcon name="chevronRight" size={20} color={roleColor('textTertiary')} />
        </span>
      ) : null}
    </div>,
    context,
    p.action,
    selected ? roleColor('accentWash') : roleColor('surface'),
  );
});

/**
 * Stands in for a cover both when no address is given and when loading fails, so the two cases
 * look the same.
 */
function ImagePlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <span data-testid="catalog-image-placeholder" className={styles.fill}>
      <CatalogIcon name="image" size={iconSize} color={roleColor('textTertiary')} />
    </span>
  );
}

/** A network picture through the image cache, or an app asset; failures show `fallback`. */
function CatalogPicture({
  address,
  fallback,
  loading = <AppLoadingIndicator size={{ width: 36, height: 36 }} color={roleColor('accent')} />,
}: {
  /**
   * Anything starting with 'http', which includes 'https', is loaded as a network picture; other
   * text is looked up through `assetUrl`.
   */
  address: string;
  fallback: React.ReactNode;
  /**
   * Used only on the network path, as the placeholder while the picture loads. An asset picture
   * shows no loading state.
   */
  loading?: React.ReactNode;
}) {
  // Set only by the asset `<img>`; the network branch reports its failures through `errorWidget`.
  // The hook has to stay above the early return so that hooks run in the same order when the
  // address changes kind.
  const [failed, setFailed] = useState(false);
  if (address.startsWith('http')) {
    return (
      <AppCachedImage
        url={address}
        width={undefined}
        height={undefined}
        fit="cover"
        placeholder={<span className={styles.fill}>{loading}</span>}
        errorWidget={fallback}
      />
    );
  }
  const url = assetUrl(address);
  // Covers both asset failures: an address for which `assetUrl` gives nothing, and a file the
  // browser could not load, which comes back here through the re-render started by `onError`.
  if (!url || failed) return <>{fallback}</>;
  return <img src={url} alt="" className={styles.coverImage} onError={() => setFailed(true)} />;
}

/**
 * A cover above a body of title, optional description and tag chips. An empty cover address goes
 * straight to the placeholder, so `CatalogPicture` is not asked to load an empty address.
 */
export const MediaCard = observer(function MediaCard({ context }: CardProps) {
  const p = context.properties;
  const cover = resolveText(p.cover, context.data);
  // Entries that are not strings are dropped one by one: ['new', 3, 'sale'] leaves two chips. If
  // nothing remains, the tag row is left out as well.
  const tags = Array.isArray(p.tags) ? p.tags.filter((tag) => typeof tag === 'string') : [];
  // `undefined` only holds the place of the background argument, so that 0 can be passed after it.
  return catalogCardFrame(
    <div className={styles.column}>
      <div className={styles.cover} data-testid="media-cover">
        {cover === '' ? (
          <ImagePlaceholder iconSize={32} />
        ) : (
          <CatalogPicture address={cover} fallback={<ImagePlaceholder iconSize={32} />} />
        )}
      </div>
      <div className={styles.mediaBody}>
        <span className={`${text.heading18} ${styles.primaryText}`}>
          {resolveText(p.title, context.data)}
        </span>
        {has(context, 'description') ? (
          <span className={`${text.regular14} ${styles.description}`}>
            {resolveText(p.description, context.data)}
          </span>
        ) : null}
        {tags.length > 0 ? (
          <div className={styles.tags}>
            {tags.map((tag, i) => (
              <SmoothBox
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
                key={i}
                radius={16}
                fill={roleColor('accentWash')}
                className={`${text.regular10} ${styles.tag}`}
              >
                {tag}
              </SmoothBox>
            ))}
          </div>
        ) : null}
      </div>
    </div>,
    context,
    p.action,
    undefined,
    0,
  );
});

/**
 * A tinted message strip with an optional button. It bypasses `catalogCardFrame`, so the action is
 * reached through the button alone and `dispatchCatalogAction` is called here directly.
 */
export const BannerCard = observer(function BannerCard({ context }: CardProps) {
  const p = context.properties;
  const variant = p.variant;
  // Icon and colour are chosen as a pair so that they cannot disagree. Any variant other than
  // 'success' or 'error', including a missing one, gets the info look.
  const [icon, color] =
    variant === 'success'
      ? ['checkCircle', roleColor('success')]
      : variant === 'error'
        ? ['error', roleColor('error')]
        : ['info', roleColor('accent')];
  // The background is derived from the same colour as the icon and the button, mixed down to 12%
  // over transparent, so a new variant needs only one colour.
  return (
    <SmoothBox
      radius={16}
      fill={`color-mix(in srgb, ${color} 12%, transparent)`}
      data-testid={`card-${context.componentId}`}
      className={styles.banner}
    >
      <CatalogIcon name={icon} size={20} color={color} />
      <span className={`${text.regular14} ${styles.bannerText}`}>
        {resolveText(p.text, context.data)}
      </span>
      {has(context, 'actionLabel') ? (
        <button
          type="button"
          className={`${text.medium16} ${styles.bannerAction}`}
          style={{ color }}
          onClick={() => dispatchCatalogAction(context, p.action)}
        >
          {resolveText(p.actionLabel, context.data)}
        </button>
      ) : null}
    </SmoothBox>
  );
});

/**
 * The person icon takes 60% of the circle, so it scales with the avatar: a size of 56 gives an
 * icon of 33.6.
 */
function CirclePlaceholder({
  size,
  background,
  color,
}: {
  size: number;
  background: string;
  color: string;
}) {
  return (
    <span
      data-testid="avatar-placeholder"
      className={styles.circle}
      style={{ width: size, height: size, background }}
    >
      <CatalogIcon name="person" size={size * 0.6} color={color} />
    </span>
  );
}

/**
 * Puts a picture in a square box of `size` and uses the same placeholder for an empty address and
 * for a failed load.
 */
function RoundPicture({
  address,
  size,
  placeholder,
  loading,
}: {
  address: string;
  size: number;
  placeholder: React.ReactNode;
  /**
   * Leaving this undefined lets the default spinner of `CatalogPicture` apply, because a default
   * parameter also fills in for an explicit undefined. Passing null would show no spinner.
   */
  loading?: React.ReactNode;
}) {
  // The placeholder is returned without the wrapper, so it must bring its own dimensions. Callers
  // build it with the same size as they pass here.
  if (address === '') return <>{placeholder}</>;
  return (
    <span className={styles.roundPicture} style={{ width: size, height: size }}>
      <CatalogPicture address={address} fallback={placeholder} loading={loading} />
    </span>
  );
}

/**
 * Avatar, name and optional bio on top, then a row of stats and an optional button. The frame
 * receives no action, so only the button dispatches it.
 */
export const ProfileHeaderCard = observer(function ProfileHeaderCard({ context }: CardProps) {
  const p = context.properties;
  // The cast checks nothing about the entries. That is why the rendering below uses `stat?.` and
  // tests for strings: a null entry, or a numeric value such as 12, gives empty text instead of an
  // exception.
  const stats = Array.isArray(p.stats) ? (p.stats as Record<string, unknown>[]) : [];
  const placeholder = (
    <CirclePlaceholder
      size={56}
      background={roleColor('background')}
      color={roleColor('textTertiary')}
    />
  );
  return catalogCardFrame(
    <div className={styles.profile}>
      <div className={styles.profileTop}>
        {has(context, 'avatar') ? (
          <RoundPicture
            address={resolveText(p.avatar, context.data)}
            size={56}
            placeholder={placeholder}
          />
        ) : null}
        <span style={{ width: 16, flex: 'none' }} data-testid="profile-gap" />
        <span className={styles.profileText}>
          <span className={`${text.heading18} ${styles.primaryText}`}>
            {resolveText(p.name, context.data)}
          </span>
          {has(context, 'bio') ? (
            <span className={`${text.regular14} ${styles.secondaryLine}`}>
              {resolveText(p.bio, context.data)}
            </span>
          ) : null}
        </span>
      </div>
      {stats.length > 0 ? (
        <div className={styles.stats}>
          {stats.map((stat, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
              key={i}
              className={styles.stat}
            >
              <span className={`${text.heading18} ${styles.statValueSmall}`}>
                {typeof stat?.value === 'string' ? stat.value : ''}
              </span>
              <span className={`${text.regular10} ${styles.statCaption}`}>
                {typeof stat?.label === 'string' ? stat.label.toUpperCase() : ''}
              </span>
            </span>
          ))}
        </div>
      ) : null}
      {has(context, 'actionLabel') ? (
        <SmoothBox radius={16} fill={roleColor('buttonFill')} className={styles.profileAction}>
          <button
            type="button"
            className={`${text.medium16} ${styles.profileActionButton}`}
            onClick={() => dispatchCatalogAction(context, p.action)}
          >
            {resolveText(p.actionLabel, context.data)}
          </button>
        </SmoothBox>
      ) : null}
    </div>,
    context,
  );
});

/**
 * A bare round avatar without a card frame. One `size` drives the picture, the placeholder and the
 * spinner, so the outline does not jump between loading, loaded and failed.
 */
export const CatalogAvatar = observer(function CatalogAvatar({ context }: CardProps) {
  const p = context.properties;
  // Zero, a negative number, NaN or a non-number falls back to 44, since none of them passes `>
  // 0`.
  const size = typeof p.size === 'number' && p.size > 0 ? p.size : 44;
  const placeholder = (
    <CirclePlaceholder
      size={size}
      background={roleColor('surfaceRaised')}
      color={roleColor('textSecondary')}
    />
  );
  // The spinner is capped by the avatar: at size 44 it is 36 wide, and at size 24 it shrinks to 24
  // so that it stays inside the circle.
  return (
    <span data-testid={`card-${context.componentId}`} className={styles.avatar}>
      <RoundPicture
        address={resolveText(p.url, context.data)}
        size={size}
        placeholder={placeholder}
        loading={
          <AppLoadingIndicator
            size={{ width: Math.min(36, size), height: Math.min(36, size) }}
            strokeWidth={2}
            color={roleColor('accent')}
          />
        }
      />
    </span>
  );
});
