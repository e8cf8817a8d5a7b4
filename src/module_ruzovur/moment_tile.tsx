/*
 * Draws one moment as a button with a thumbnail, a title and a line that depends on the source,
 * and opens the detail page on a tap. The tap handler waits for the page's answer; when that
 * reports a deletion, it tells the owner of the tile first and the shared deletion listeners
 * after. With or without a deletion, the tile then redraws if it is still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import type { Moment } from '#api_models';
import {
  AppCachedImage,
  formatClockTime,
  roleColor,
  SvgImage,
  textStyles,
  useIs24HourClock,
} from '#lib_ui';
import { currentPlatformLocaleName, pushTypedRouteOn } from '#module_common';
import { RuzovurDateTimeLabel } from './date_labels.tsx';
import { ruzovurIcon } from './module_assets.ts';
import { momentDeletions } from './moment_deletions.ts';
import styles from './moment_tile.module.css';
import type { RuzovurMomentCellSource } from './ruzovur_enums.ts';
import { ruzovurDetailRoute } from './ruzovur_route_names.ts';
import { useRuzovurServices } from './ruzovur_services_context.ts';

type MediaKind = NonNullable<Moment['mediaTypes']>[number];

/**
 * Partial because a kind may have no icon; CalendarSubtitle leaves such a kind out of the line.
 */
const kindIcons: Partial<Record<MediaKind, string>> = {
  video: ruzovurIcon('icon_moment_video'),
  image: ruzovurIcon('icon_moment_photo'),
  audio: ruzovurIcon('icon_moment_audio'),
};

const arrowIcon = 'packages/lib_ui/assets/icons/icon_arrow.svg';

/**
 * The answer is untyped, so its shape is checked here: null, an object without the flag, or the
 * string 'true' under isDeleted doesn't count as a deletion.
 */
function isDeletedResult(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as Record<string, unknown>).isDeleted === true
  );
}

function Thumbnail({ moment }: { moment: Moment }) {
  const cover = moment.coverFile;
  const icon = (path: string) =>
    SvgImage.asset(path, { width: 24, height: 24, color: roleColor('textTertiary') });
  // An audio cover gets the audio icon even when it has a thumbnail; no cover, or another kind
  // without a thumbnail, gets the placeholder. A video with a thumbnail gets no icon over it.
  const overlay =
    cover === null || cover.mediaType === 'audio' || !cover.thumbnail
      ? icon(
          cover?.mediaType === 'audio'
            ? ruzovurIcon('icon_moment_audio')
            : ruzovurIcon('icon_moment_placeholder'),
        )
      : null;
  return (
    <div className={styles.thumb}>
      <AppCachedImage
        url={cover?.thumbnail ?? ''}
        width={116}
        height={86}
        fit="cover"
        placeholder={
          <div className={styles.thumbIcon}>{icon(ruzovurIcon('icon_moment_placeholder'))}</div>
        }
      />
      {overlay ? (
        <div className={styles.thumbIcon} data-testid="tile-cover-icon">
          {overlay}
        </div>
      ) : null}
    </div>
  );
}

const CalendarSubtitle = observer(function CalendarSubtitle({ moment }: { moment: Moment }) {
  const use24 = useIs24HourClock();
  const created = moment.createdAt;
  return (
    <div className={`${styles.subtitle} ${textStyles.regular14}`}>
      <span className={styles.time}>
        {created ? formatClockTime(created, currentPlatformLocaleName(), use24) : ''}
      </span>
      {(moment.mediaTypes ?? []).map((kind, index) => {
        const icon = kindIcons[kind];
        return icon === undefined ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a kind may repeat; its place tells them apart
          <span className={styles.kind} key={`${kind}-${index}`} data-kind={kind}>
            {SvgImage.asset(icon, { width: 16, height: 16, color: roleColor('textSecondary') })}
          </span>
        );
      })}
      <span className={styles.spacer} />
      {SvgImage.asset(arrowIcon, { width: 24, height: 24, color: roleColor('textTertiary') })}
    </div>
  );
});

/** One moment in a lifelog list; a tap opens its detail page. */
export const RuzovurMomentTile = observer(function RuzovurMomentTile({
  source,
  moment,
  onDeleted,
}: {
  source: RuzovurMomentCellSource;
  moment: Moment;
  onDeleted: () => void;
}) {
  const services = useRuzovurServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tells open whether the tile is still there after its wait. The effect sets it back to true
  // because React's strict mode runs the cleanup once and then the effect again on the same refs.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = async () => {
    const id = moment.id;
    // A null or empty id can't name a detail page, so the tap ends before the focus or the route
    // changes.
    if (!id) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const result = await pushTypedRouteOn(services, ruzovurDetailRoute, {
      momentId: id,
      sourceMoment: moment,
    });
    // onDeleted may take this tile out of its list, so the id was read before the push and the
    // redraw below checks that the tile is still mounted.
    if (isDeletedResult(result)) {
      onDeleted();
      momentDeletions.report(id);
    }
    if (mounted.current) rebuild();
  };
  return (
    <button
      type="button"
      className={`${styles.tile} ${source === 'calendar' ? styles.calendar : styles.search}`}
      onClick={() => void open()}
      data-testid="moment-tile"
      data-moment-id={moment.id ?? ''}
    >
      <Thumbnail moment={moment} />
      <div className={styles.body}>
        <div className={`${styles.title} ${textStyles.medium16}`}>{moment.title ?? ''}</div>
        {source === 'calendar' ? (
          <CalendarSubtitle moment={moment} />
        ) : (
          <RuzovurDateTimeLabel
            date={moment.createdAt}
            className={textStyles.regular14}
            style={{ color: roleColor('textSecondary') }}
          />
        )}
      </div>
    </button>
  );
});
