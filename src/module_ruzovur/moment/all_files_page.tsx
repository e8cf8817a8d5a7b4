/*
 * Shows the files of one moment under a bar with the current file's date and a menu for deleting
 * the moment. The page holds little state of its own: files, position and deletion outcome live in
 * the controller it is given. It closes itself by watching that controller, so the menu action
 * only has to start the deletion. Without a controller just the bar with its back button is drawn.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  ClockFormatScope,
  mediaMetrics,
  rootRouteHostOrNull,
  useKitRoute,
} from '#lib_ui';
import { RuzovurDateLabel, RuzovurTimeLabel } from '../date_labels.tsx';
import { ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import { useOwnSaver } from '../viewers/use_own_saver.ts';
import styles from './all_files_page.module.css';
import type { RuzovurDetailController } from './detail_controller.ts';
import barStyles from './detail_page.module.css';
import { RuzovurFileDetailView } from './file_detail_view.tsx';
import { confirmDeleteMoment } from './moment_actions.tsx';
import { momentMenuLabel } from './moment_menu_label.ts';
import { PullDownMenuButton } from './pull_down_menu.tsx';

/** Every file of the open moment one at a time, with its date and a menu to delete the moment. */
export const RuzovurAllFilesPage = observer(function RuzovurAllFilesPage({
  controller,
}: {
  /** The open moment's controller, handed by its detail page; none when opened otherwise. */
  controller: RuzovurDetailController | null;
}) {
  // Fixed by the first render, so later renders do not shorten the measured stay.
  const [openedAt] = useState(() => Date.now());
  const route = useKitRoute();
  const saver = useOwnSaver();
  const services = useRuzovurServices();

  // Reports the start of the visit and watches for deletion; the cleanup undoes the watch and
  // reports the end with the stay in seconds, so 4500 ms is sent as 4.5.
  useEffect(() => {
    services.screen('ruzovur_file_detail_start');
    const stop =
      controller === null
        ? () => undefined
        : reaction(
            () => controller.deletedResult,
            (result) => {
              const host = rootRouteHostOrNull();
              // Removes this page's own route rather than whichever is on top, and hands the
              // result to whoever opened it.
              if (result !== null && host && route) host.remove(route, result);
            },
          );
    return () => {
      stop();
      services.screen('ruzovur_file_detail_end', {
        duration: (Date.now() - openedAt) / 1000,
      });
    };
  }, [controller, openedAt, route, services]);

  const t = currentLocalizations();
  // Undefined when there is no controller or no file at that position; like a file without a time,
  // that leaves the title out.
  const current = controller?.displayedFiles[controller.currentIndex];
  const created = current?.createdAt ?? null;
  return (
    <ClockFormatScope>
      <div className={styles.page} data-testid="moment-all-files-page">
        <div
          className={barStyles.bar}
          style={{ paddingTop: mediaMetrics().topPadding, height: mediaMetrics().topPadding + 56 }}
        >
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
              outlined
              label={momentMenuLabel(controller.detail?.title)}
              items={[
                {
                  label: t.deleteLabel,
                  icon: 'packages/lib_ui/assets/icons/icon_delete.svg',
                  // Nothing waits for the outcome here; a successful deletion reaches the page
                  // through the reaction above.
                  onTap: () => void confirmDeleteMoment(controller),
                },
              ]}
            />
          ) : null}
        </div>
        {controller ? <RuzovurFileDetailView controller={controller} saver={saver} /> : null}
      </div>
    </ClockFormatScope>
  );
});
