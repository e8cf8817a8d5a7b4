import { useEffect, useRef, useState } from 'react';
import type { ChatMomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  GradientMask,
  goBack,
  roleColor,
  SkeletonShimmer,
  SmoothBox,
  showRouteBottomSheet,
  textStyles,
  throttleAllows,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import {
  type GenerationServices,
  useGenerationServices,
  withGenerationServices,
} from '../../generation/generation_services.ts';
import styles from './image_grid_preview.module.css';
import { gridPreviewSource, isVideoFile, tileDurationText } from './preview_sources.ts';
import { sheetBackdrop, sheetHandleBar, sheetHeight } from './sheet_pieces.tsx';

const dismissDistance = 200;

function GridTile({ files, index }: { files: ChatMomentFile[]; index: number }) {
  const generation = useGenerationServices();
  const file = files[index];
  if (file === undefined) return null;
  const duration = isVideoFile(file) ? (file.source?.duration ?? null) : null;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`grid-tile-${index}`}
      onClick={() =>
        void pushTypedRouteOn(generation, sharedRoutes.previewImage, {
          imageUrls: files.map(gridPreviewSource),
          initialIndex: index,
        })
      }
    >
      <AppCachedImage
        url={file.thumbnail?.url ?? ''}
        fit="cover"
        borderRadius={12}
        placeholder={<SkeletonShimmer enabled />}
      />
      {duration !== null && (
        <span className={`${styles.duration} ${textStyles.regular12}`} data-testid="duration">
          {tileDurationText(duration)}
        </span>
      )}
    </button>
  );
}

/**
 * A reply's or a message's files as a tall sheet of square tiles; pulled down 200 or tapped
 * above, it closes. `onClosed` runs once, when the sheet goes away.
 */
export function ImageGridPreview({
  files,
  onClosed,
}: {
  files: ChatMomentFile[];
  onClosed?: () => void;
}) {
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ id: number; y: number } | null>(null);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => () => closed.current?.(), []);
  const t = currentLocalizations();
  // Pulled down 200 or more it closes; a shorter pull springs back. A tap above it goes to the
  // sheet route's barrier, which closes it too.
  const release = () => {
    if (drag.current === null) return;
    drag.current = null;
    if (dragOffset >= dismissDistance) goBack();
    else setDragOffset(0);
  };
  return (
    <div
      className={styles.sheet}
      data-testid="grid-preview"
      data-offset={dragOffset}
      style={{ height: sheetHeight(), transform: `translateY(${dragOffset}px)` }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, y: e.clientY - dragOffset };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        setDragOffset(Math.max(0, e.clientY - d.y));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        drag.current = null;
        setDragOffset(0);
      }}
    >
      {sheetBackdrop()}
      <div className={styles.column}>
        {sheetHandleBar()}
        <div className={`${styles.title} ${textStyles.heading18}`}>
          <GradientMask type="title">{t.files}</GradientMask>
        </div>
        <div className={styles.grid}>
          {files.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a message's files are fixed; ids may be absent
            <GridTile key={i} files={files} index={i} />
          ))}
        </div>
        <div className={styles.closeArea}>
          <SmoothBox radius={32} border={{ width: 1, color: roleColor('separator') }}>
            <button
              type="button"
              className={`${styles.close} ${textStyles.medium16}`}
              onClick={() => goBack()}
            >
              {t.close}
            </button>
          </SmoothBox>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet of all files of a message; a second tap within 600 ms opens nothing.
 * `onClosed` runs once, though the closing sheet is drawn anew while it leaves.
 */
export function showFilesSheet(
  services: GenerationServices,
  files: ChatMomentFile[],
  onClosed?: () => void,
): void {
  if (!throttleAllows({ key: 'chat_files_popup' })) return;
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    onClosed?.();
  };
  void showRouteBottomSheet({
    // The sheet is drawn by the root navigator, outside the page that opened it.
    builder: () =>
      withGenerationServices(services, <ImageGridPreview files={files} onClosed={closeOnce} />),
    barrierColor: roleColor('scrim'),
  });
}
