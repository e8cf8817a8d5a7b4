import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  ClockFormatScope,
  mediaMetrics,
  rootRouteHostOrNull,
  useKitRoute,
} from '#lib_ui';
import { findDependency } from '#module_common';
import { RuzovurDateLabel, RuzovurTimeLabel } from '../date_labels.tsx';
import { ruzovurIcon } from '../module_assets.ts';
import { ruzovurServices } from '../ruzovur_services.ts';
import styles from './all_files_page.module.css';
import { ruzovurCardHeight } from './card_height.ts';
import { RuzovurDetailController } from './detail_controller.ts';
import barStyles from './detail_page.module.css';
import { RuzovurFileCard } from './file_card.tsx';
import { confirmDeleteMoment, deleteCurrentFile } from './moment_actions.tsx';
import { PullDownMenuButton } from './pull_down_menu.tsx';

const cardGap = 8;
const sidePadding = 16;

const FilePager = observer(function FilePager({
  controller,
}: {
  controller: RuzovurDetailController;
}) {
  const pager = useRef<HTMLDivElement | null>(null);
  const metrics = mediaMetrics();
  const width = Math.min(metrics.width, 500) - 2 * sidePadding;
  const height = ruzovurCardHeight(metrics.width, metrics.height);
  const files = controller.displayedFiles;
  const step = width + cardGap;

  // Opens on the file the user tapped, without a slide.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first position is taken over
  useEffect(() => {
    pager.current?.scrollTo?.({ left: controller.currentIndex * step });
  }, []);

  return (
    <div
      ref={pager}
      className={styles.pager}
      style={{ top: metrics.topPadding + 56 + 24, height }}
      data-testid="moment-file-pager"
      onScroll={(event) => {
        const index = Math.round(event.currentTarget.scrollLeft / step);
        if (index !== controller.currentIndex && index >= 0 && index < files.length) {
          controller.setCurrentIndex(index);
        }
      }}
    >
      {files.map((file, index) => (
        <RuzovurFileCard
          key={file.id ?? index}
          file={file}
          index={index}
          currentIndex={controller.currentIndex}
          width={width}
          height={height}
          onDelete={() => {
            controller.setCurrentIndex(index);
            void deleteCurrentFile(controller);
          }}
        />
      ))}
    </div>
  );
});

/** Every file of the open moment one at a time, with its date and a menu to delete the moment. */
export const RuzovurAllFilesPage = observer(function RuzovurAllFilesPage() {
  const [openedAt] = useState(() => Date.now());
  const [controller] = useState(() => findDependency(RuzovurDetailController) ?? null);
  const route = useKitRoute();

  useEffect(() => {
    ruzovurServices().screen('ruzovur_file_detail_start');
    const stop =
      controller === null
        ? () => undefined
        : reaction(
            () => controller.deletedResult,
            (result) => {
              const host = rootRouteHostOrNull();
              if (result !== null && host && route) host.remove(route, result);
            },
          );
    return () => {
      stop();
      ruzovurServices().screen('ruzovur_file_detail_end', {
        duration: (Date.now() - openedAt) / 1000,
      });
    };
  }, [controller, openedAt, route]);

  const t = currentLocalizations();
  const current = controller?.displayedFiles[controller.currentIndex];
  const created = current?.createdAt ?? null;
  return (
    <ClockFormatScope>
      <div className={styles.page} data-testid="moment-all-files-page">
        <div className={barStyles.bar} style={{ top: mediaMetrics().topPadding }}>
          <AppBackButton size={32} />
          {created ? (
            <div className={styles.title} data-testid="file-date">
              <RuzovurDateLabel date={created} suffix="" showTime={false} />
              <RuzovurTimeLabel date={created} />
            </div>
          ) : null}
          <span className={barStyles.spacer} />
          {controller ? (
            <PullDownMenuButton
              icon={ruzovurIcon('icon_ruzovur_more_edit')}
              label={t.openMenu}
              items={[
                {
                  label: t.deleteLabel,
                  icon: 'packages/lib_ui/assets/icons/icon_delete.svg',
                  onTap: () => void confirmDeleteMoment(controller),
                },
              ]}
            />
          ) : null}
        </div>
        {controller ? <FilePager controller={controller} /> : null}
      </div>
    </ClockFormatScope>
  );
});
