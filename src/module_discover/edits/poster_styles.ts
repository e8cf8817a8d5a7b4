import { Journal } from '#api_models';

type Cover = NonNullable<Journal['mediaItems']>[number];

/** Whether a media entry carries only its poster style's name, so the journal needs a refetch. */
export const hasNameOnlyPoster = (journal: Journal): boolean =>
  (journal.mediaItems ?? []).some((item) => item.posterStyle?.nameOnly === true);

function withStyleOf(item: Cover, styled: Cover): Cover {
  const json = { ...item.toJson(), poster_style: styled.posterStyle?.toJson() ?? null };
  return Journal.fromJson({ media_items: [json] }).mediaItems?.[0] ?? item;
}

/**
 * A media entry that names the same style the previous copy held in full keeps the full style,
 * with its own source and thumbnail.
 */
export function keepFullPosterStyles(next: Journal, previous: Journal): Journal {
  const items = next.mediaItems;
  if (items === null || !hasNameOnlyPoster(next)) return next;
  let changed = false;
  const kept = items.map((item, i) => {
    const old = previous.mediaItems?.[i];
    const style = item.posterStyle;
    const full = old?.posterStyle;
    if (style?.nameOnly !== true || full == null || full.nameOnly || full.name !== style.name) {
      return item;
    }
    changed = true;
    return withStyleOf(item, old as Cover);
  });
  return changed ? next.copyWith({ mediaItems: kept }) : next;
}
