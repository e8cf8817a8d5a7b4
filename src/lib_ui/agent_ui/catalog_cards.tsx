import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { SmallSpinner } from '../states/small_spinner.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import {
  type CatalogItemContext,
  dispatchCatalogAction,
  resolveText,
  resolveValue,
} from './agent_ui_surface.ts';
import { CatalogCardFrame } from './catalog_frame.tsx';
import { CatalogIcon, listIconName } from './catalog_icons.tsx';

type CardProps = { context: CatalogItemContext };

const column = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
const has = (context: CatalogItemContext, key: string) =>
  context.properties[key] !== undefined && context.properties[key] !== null;

export const StatCard = observer(function StatCard({ context }: CardProps) {
  const p = context.properties;
  const trend = p.trend;
  const trendColor =
    trend === 'up'
      ? roleColor('success')
      : trend === 'down'
        ? roleColor('error')
        : roleColor('textTertiary');
  const trendIcon =
    trend === 'up'
      ? 'trendingUp'
      : trend === 'down'
        ? 'trendingDown'
        : trend === 'flat'
          ? 'trendingFlat'
          : undefined;
  return (
    <CatalogCardFrame context={context} action={p.action}>
      <div style={column}>
        <span
          className={text.regular10}
          style={{ color: roleColor('textSecondary'), letterSpacing: 0.5 }}
        >
          {resolveText(p.label, context.data).toUpperCase()}
        </span>
        <span className={text.heading32} style={{ color: roleColor('accent'), marginTop: 12 }}>
          {resolveText(p.value, context.data)}
        </span>
        {has(context, 'delta') ? (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              marginTop: 12,
              color: trendColor,
            }}
          >
            {trendIcon ? <CatalogIcon name={trendIcon} size={16} color={trendColor} /> : null}
            <span className={text.regular14}>{resolveText(p.delta, context.data)}</span>
          </span>
        ) : null}
      </div>
    </CatalogCardFrame>
  );
});

export const ListTileCard = observer(function ListTileCard({ context }: CardProps) {
  const p = context.properties;
  const selected = has(context, 'selected') && resolveValue(p.selected, context.data) === true;
  const hasAction = p.action !== undefined;
  return (
    <CatalogCardFrame
      context={context}
      action={p.action}
      color={selected ? roleColor('accentWash') : roleColor('surface')}
    >
      <div style={{ display: 'flex', alignItems: 'center' }} data-selected={selected}>
        {typeof p.icon === 'string' ? (
          <span style={{ marginRight: 12, display: 'flex' }}>
            <CatalogIcon
              name={listIconName(p.icon)}
              size={24}
              color={selected ? roleColor('accent') : roleColor('textSecondary')}
            />
          </span>
        ) : null}
        <span style={{ ...column, flex: 1, minWidth: 0 }}>
          <span className={text.medium16} style={{ color: roleColor('textPrimary') }}>
            {resolveText(p.title, context.data)}
          </span>
          {has(context, 'subtitle') ? (
            <span
              className={text.regular14}
              style={{ color: roleColor('textSecondary'), marginTop: 4 }}
            >
              {resolveText(p.subtitle, context.data)}
            </span>
          ) : null}
        </span>
        {has(context, 'trailing') ? (
          <span
            className={text.regular12}
            style={{ color: roleColor('textTertiary'), marginLeft: 12 }}
          >
            {resolveText(p.trailing, context.data)}
          </span>
        ) : null}
        {hasAction ? (
          <span style={{ marginLeft: 8, display: 'flex' }}>
            <CatalogIcon name="chevronRight" size={20} color={roleColor('textTertiary')} />
          </span>
        ) : null}
      </div>
    </CatalogCardFrame>
  );
});

function ImagePlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <span
      data-testid="catalog-image-placeholder"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: roleColor('background'),
      }}
    >
      <CatalogIcon name="image" size={iconSize} color={roleColor('textTertiary')} />
    </span>
  );
}

/** A network picture through the image cache, or an app asset; failures show `fallback`. */
function CatalogPicture({ address, fallback }: { address: string; fallback: React.ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (address.startsWith('http')) {
    return (
      <AppCachedImage
        url={address}
        width={undefined}
        height={undefined}
        fit="cover"
        placeholder={
          <span
            style={{
              display: 'flex',
              width: '100%',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
              background: roleColor('background'),
            }}
          >
            <SmallSpinner size={24} />
          </span>
        }
        errorWidget={fallback}
      />
    );
  }
  const url = assetUrl(address);
  if (!url || failed) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

export const MediaCard = observer(function MediaCard({ context }: CardProps) {
  const p = context.properties;
  const cover = resolveText(p.cover, context.data);
  const tags = Array.isArray(p.tags) ? p.tags.filter((tag) => typeof tag === 'string') : [];
  return (
    <CatalogCardFrame context={context} action={p.action} padding={0}>
      <div style={column}>
        <div
          style={{ width: '100%', aspectRatio: '16 / 9', position: 'relative' }}
          data-testid="media-cover"
        >
          {cover === '' ? (
            <ImagePlaceholder iconSize={32} />
          ) : (
            <CatalogPicture address={cover} fallback={<ImagePlaceholder iconSize={32} />} />
          )}
        </div>
        <div style={{ ...column, padding: 16 }}>
          <span className={text.heading18} style={{ color: roleColor('textPrimary') }}>
            {resolveText(p.title, context.data)}
          </span>
          {has(context, 'description') ? (
            <span
              className={text.regular14}
              style={{ color: roleColor('textSecondary'), marginTop: 8 }}
            >
              {resolveText(p.description, context.data)}
            </span>
          ) : null}
          {tags.length > 0 ? (
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
              {tags.map((tag, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
                  key={i}
                  className={text.regular10}
                  style={{
                    padding: '4px 8px',
                    background: roleColor('accentWash'),
                    color: roleColor('accent'),
                    borderRadius: cssBorderRadius(smoothBorderRadius(16)),
                  }}
                >
                  {tag}
                </span>
              ))}
            </span>
          ) : null}
        </div>
      </div>
    </CatalogCardFrame>
  );
});

export const BannerCard = observer(function BannerCard({ context }: CardProps) {
  const p = context.properties;
  const variant = p.variant;
  const [icon, color] =
    variant === 'success'
      ? ['checkCircle', roleColor('success')]
      : variant === 'error'
        ? ['error', roleColor('error')]
        : ['info', roleColor('accent')];
  return (
    <div
      data-testid={`card-${context.componentId}`}
      style={{
        padding: 16,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
        borderRadius: cssBorderRadius(smoothBorderRadius(16)),
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <CatalogIcon name={icon} size={20} color={color} />
      <span className={text.regular14} style={{ flex: 1, color: roleColor('textPrimary') }}>
        {resolveText(p.text, context.data)}
      </span>
      {has(context, 'actionLabel') ? (
        <button
          type="button"
          className={text.medium16}
          style={{ color, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          onClick={() => dispatchCatalogAction(context, p.action)}
        >
          {resolveText(p.actionLabel, context.data)}
        </button>
      ) : null}
    </div>
  );
});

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
      style={{
        display: 'flex',
        width: size,
        height: size,
        borderRadius: '50%',
        background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CatalogIcon name="person" size={size * 0.6} color={color} />
    </span>
  );
}

function RoundPicture({
  address,
  size,
  placeholder,
}: {
  address: string;
  size: number;
  placeholder: React.ReactNode;
}) {
  if (address === '') return <>{placeholder}</>;
  return (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <CatalogPicture address={address} fallback={placeholder} />
    </span>
  );
}

export const ProfileHeaderCard = observer(function ProfileHeaderCard({ context }: CardProps) {
  const p = context.properties;
  const stats = Array.isArray(p.stats) ? (p.stats as Record<string, unknown>[]) : [];
  const placeholder = (
    <CirclePlaceholder
      size={56}
      background={roleColor('background')}
      color={roleColor('textTertiary')}
    />
  );
  return (
    <CatalogCardFrame context={context}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {has(context, 'avatar') ? (
            <RoundPicture
              address={resolveText(p.avatar, context.data)}
              size={56}
              placeholder={placeholder}
            />
          ) : null}
          <span style={{ width: 16, flex: 'none' }} data-testid="profile-gap" />
          <span style={{ ...column, flex: 1 }}>
            <span className={text.heading18} style={{ color: roleColor('textPrimary') }}>
              {resolveText(p.name, context.data)}
            </span>
            {has(context, 'bio') ? (
              <span
                className={text.regular14}
                style={{ color: roleColor('textSecondary'), marginTop: 4 }}
              >
                {resolveText(p.bio, context.data)}
              </span>
            ) : null}
          </span>
        </div>
        {stats.length > 0 ? (
          <div style={{ display: 'flex', width: '100%', marginTop: 16 }}>
            {stats.map((stat, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
                key={i}
                style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <span className={text.heading18} style={{ color: roleColor('accent') }}>
                  {typeof stat?.value === 'string' ? stat.value : ''}
                </span>
                <span
                  className={text.regular10}
                  style={{ color: roleColor('textSecondary'), letterSpacing: 0.5, marginTop: 4 }}
                >
                  {typeof stat?.label === 'string' ? stat.label.toUpperCase() : ''}
                </span>
              </span>
            ))}
          </div>
        ) : null}
        {has(context, 'actionLabel') ? (
          <button
            type="button"
            className={text.medium16}
            style={{
              marginTop: 16,
              width: '100%',
              padding: '12px 0',
              border: 'none',
              color: roleColor('onMedia'),
              background: roleColor('buttonFill'),
              borderRadius: cssBorderRadius(smoothBorderRadius(16)),
              cursor: 'pointer',
            }}
            onClick={() => dispatchCatalogAction(context, p.action)}
          >
            {resolveText(p.actionLabel, context.data)}
          </button>
        ) : null}
      </div>
    </CatalogCardFrame>
  );
});

export const CatalogAvatar = observer(function CatalogAvatar({ context }: CardProps) {
  const p = context.properties;
  const size = typeof p.size === 'number' && p.size > 0 ? p.size : 44;
  const placeholder = (
    <CirclePlaceholder
      size={size}
      background={roleColor('surfaceRaised')}
      color={roleColor('textSecondary')}
    />
  );
  return (
    <span data-testid={`card-${context.componentId}`} style={{ display: 'inline-block' }}>
      <RoundPicture
        address={resolveText(p.url, context.data)}
        size={size}
        placeholder={placeholder}
      />
    </span>
  );
});
