import type { ReactNode } from 'react';
import type { OriginImageInfo } from '#camera';
import type { AppLocalizations } from '#l10n';
import type { DeviceMediaPreviewTypeFilter } from '../camera_file_list.ts';
import type { DeviceMediaGridItemProps } from './device_media_grid_item.tsx';
import type { MenuAnchor } from './device_media_type_filter_menu.tsx';
import type { MediaTileOrigin } from './media_tile_flight.tsx';

/** The file the user opened, and the tile it flies out of where the source's viewer flies. */
export interface Viewing {
  readonly item: OriginImageInfo;
  readonly index: number;
  readonly origin: MediaTileOrigin | null;
}

/** What the page keeps open over the grid for the source's views. */
export interface SourceViewState {
  readonly viewing: Viewing | null;
  closeViewer(): void;
  /** The open filter, with where its button is; null while closed. */
  readonly filter: { readonly anchor: MenuAnchor | null } | null;
  openFilter(anchor: MenuAnchor | null): void;
  closeFilter(): void;
}

/** What a transport draws of the browser page: its cells' pictures, its filter, its layers. */
export interface SourceViews {
  tile(
    item: OriginImageInfo,
  ): Pick<
    DeviceMediaGridItemProps,
    'imageSource' | 'image' | 'prominentSelection' | 'useCaptureTimeLabel'
  >;
  /** The identifier the grid's cells carry outside production builds; none leaves them bare. */
  readonly itemTestId?: string;
  filterButton(state: SourceViewState): ReactNode;
  /** Over the grid: the connection's state, the open filter and the viewer. */
  layers(state: SourceViewState): ReactNode;
}

/** The media kinds' names, as the type menu and the filter panel offer them. */
export function mediaTypeLabels(
  texts: AppLocalizations,
): Record<DeviceMediaPreviewTypeFilter, string> {
  return {
    all: texts.all,
    image: texts.photos,
    video: texts.mediaVideosLabel,
    audio: texts.mediaAudiosLabel,
  };
}
