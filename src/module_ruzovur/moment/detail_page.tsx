/*
 * Shows one moment on a page whose state lives in a controller held in the services' detail slot;
 * the page reads that controller's observable fields and passes taps back to it. Mounting starts
 * the load and watches for a deletion result, which closes the route with that result. Unmounting
 * stops the watch, closes the controller and frees the slot. The page has two modes, set by its
 * arguments: browsing, with edit, select and delete actions, and picking, where one button answers
 * the whole moment to the opener.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  ClockFormatScope,
  dismissToastAndLoading,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  SvgImage,
  showAppDialog,
  textStyles,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { pushTypedRouteOn } from '#module_common';
import { ruzovurIcon } from '../module_assets.ts';
import { momentRenames } from '../moment_renames.ts';
import { ruzovurDetailAllFilesRoute, ruzovurEditDescRoute } from '../ruzovur_route_names.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import { capitalized } from './capitalized.ts';
import { RuzovurDetailController } from './detail_controller.ts';
import styles from './detail_page.module.css';
import { confirmDeleteMoment, deleteSelectedFiles, saveSelectedFiles } from './moment_actions.tsx';
import { momentMenuLabel } from './moment_menu_label.ts';
import { RuzovurMomentView, ViewSwitch } from './moment_view.tsx';
import { PullDownMenuButton } from './pull_down_menu.tsx';

const editIcon = ruzovurIcon('icon_ruzovur_edit_btn');
const moreIcon = ruzovurIcon('icon_ruzovur_more_edit');
const chooseIcon = ruzovurIcon('icon_moment_choosed');
const selectIcon = 'packages/lib_ui/assets/icons/icon_checkbox_normal.svg';
const deleteIcon = 'packages/lib_ui/assets/icons/icon_delete.svg';

export interface DetailPageArguments {
  readonly momentId: string;
  /**
   * The value 'vlog' turns the page into a picker; any other value gives the browsing page.
   */
  readonly fromTag: string;
  readonly sourceMoment: Moment | null;
}

/**
 * Closes the page's own route, whichever page is on top by then; `back` first takes a step the
 * page keeps on its route (a selection to clear).
 */
function useCloseOwnRoute() {
  const route = useKitRoute();
  // Does nothing when there is no root host or the component is not inside a route.
  const close = (result?: unknown) => {
    const host = rootRouteHostOrNull();
    if (host && route) host.remove(route, result);
  };
  // A truthy answer from `popLocalHistory` means a step was taken back, so the route itself is
  // closed only when there was none left.
  return { close, back: () => route?.popLocalHistory() || close() };
}

/**
 * Opens the editor as a dialog and applies its answer here. The editor sends the rename itself, so
 * this only brings the page's controller and the shared rename report into line with what was
 * saved.
 */
async function editDescription(controller: RuzovurDetailController) {
  const detail = controller.detail;
  const saved = await showAppDialog<string>({
    routeName: ruzovurEditDescRoute,
    arguments: { title: detail?.title ?? '', id: detail?.id ?? controller.momentId },
  });
  // Cancelling, or saving an unchanged text, answers null and ends here. An empty string is a real
  // answer and goes on, because it means that the title was cleared.
  if (typeof saved !== 'string') return;
  controller.setTitle(saved);
  momentRenames.report(controller.momentId, saved);
}

/** One lifelog moment: its title, highlights and all files, with selection and deletion. */
export const RuzovurDetailPage = observer(function RuzovurDetailPage({
  args,
}: {
  args: DetailPageArguments;
}) {
  // The initialiser runs on the first render only, so later renders don't move the start of the
  // measured visit.
  const [openedAt] = useState(() => Date.now());
  const services = useRuzovurServices();
  const setWakeLock = useKitServices().setWakeLock;
  // The controller is created once per mounted page and registered in the slot at the same moment.
  // Arguments that change later don't reach it. The effect's cleanup must release this same
  // object.
  const [controller] = useState(() =>
    services.pageSlots.detail.hold(
      () => new RuzovurDetailController(services, args.momentId, args.sourceMoment),
    ),
  );
  const { close, back } = useCloseOwnRoute();
  const picker = args.fromTag === 'vlog';

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the page's controller
  useEffect(() => {
    services.screen('ruzovur_detail_start');
    void controller.loadDetail();
    // The reaction fires on a change, not for the starting value, and null stands for nothing
    // deleted. It keeps the `close` of the render in which the effect ran.
    const stop = reaction(
      () => controller.deletedResult,
      (result) => {
        if (result !== null) close(result);
      },
    );
    return () => {
      // The watch ends before the controller closes, so nothing that changes during closing can
      // ask for the route to be removed again.
      stop();
      controller.close();
      services.pageSlots.detail.release(controller);
      // Milliseconds become seconds: a visit of 4500 ms is reported as 4.5.
      services.screen('ruzovur_detail_end', { duration: (Date.now() - openedAt) / 1000 });
      dismissToastAndLoading();
    };
  }, [controller]);

  const t = currentLocalizations();
  const loading = controller.isLoading;
  const pinned = controller.isViewSwitchPinned;
  const hasFiles = controller.allFiles.length > 0;
  // The pushed page gets this same controller, so the index must be set before the push for that
  // page to find it on its first build.
  const openFileDetail = (index: number) => {
    controller.setCurrentIndex(index);
    void pushTypedRouteOn(services, ruzovurDetailAllFilesRoute, { controller });
  };
  // Picking shows one confirm button. Browsing shows edit and the menu when idle, and Cancel while
  // selecting, with the menu hidden if there are files. A pinned view switch takes the place of
  // edit and Cancel, and an empty icon-sized span then stands where the menu was unless a
  // selection is running.
  const trailing = picker ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={t.confirm}
      disabled={loading}
      onClick={() => close({ allSelected: true, timestamp: Date.now() })}
    >
      {SvgImage.asset(chooseIcon, { width: 32, height: 32, color: roleColor('textPrimary') })}
    </button>
  ) : (
    <>
      {controller.isSelecting && !pinned ? (
        <button
          type="button"
          className={`${styles.textButton} ${textStyles.regular15}`}
          onClick={() => controller.setSelecting(false)}
        >
          {capitalized(t.cancel)}
        </button>
      ) : null}
      {controller.isSelecting || pinned ? null : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.edit}
          disabled={loading}
          onClick={() => void editDescription(controller)}
        >
          {SvgImage.asset(editIcon, { width: 24, height: 24, color: roleColor('textPrimary') })}
        </button>
      )}
      {controller.isSelecting && hasFiles ? null : pinned ? (
        <span className={styles.iconButton} />
      ) : (
        <PullDownMenuButton
          icon={moreIcon}
          label={momentMenuLabel(controller.detail?.title)}
          disabled={loading}
          items={[
            ...(hasFiles
              ? [
                  {
                    label: capitalized(t.select),
                    icon: selectIcon,
                    onTap: () => controller.setSelecting(true),
                  },
                ]
              : []),
            {
              label: t.deleteLabel,
              icon: deleteIcon,
              // The promise is dropped here; the page closes through the reaction on
              // `deletedResult`, not through anything this call returns.
              onTap: () => void confirmDeleteMoment(controller),
            },
          ]}
        />
      )}
    </>
  );

  // The body starts where the bar ends, so both must use the same sum: with a top padding of 44
  // the bar is 100 high and the body begins at 100.
  return (
    <ClockFormatScope>
      <div className={styles.page} data-testid="moment-detail-page">
        <div className={styles.body} style={{ top: mediaMetrics().topPadding + 56 }}>
          <RuzovurMomentView
            controller={controller}
            mode={picker ? 1 : 2}
            onOpenFile={openFileDetail}
            onDeleteSelected={() => deleteSelectedFiles(controller)}
            onSaveSelected={() => saveSelectedFiles(controller, setWakeLock)}
          />
        </div>
        <div
          className={styles.bar}
          style={{ paddingTop: mediaMetrics().topPadding, height: mediaMetrics().topPadding + 56 }}
        >
          <AppBackButton size={32} onTap={back} />
          {pinned ? (
            <div className={styles.barTitle}>
              <ViewSwitch
                viewIndex={controller.viewIndex}
                onChoose={(i) => controller.switchViewFromBar(i)}
              />
            </div>
          ) : null}
          <span className={styles.spacer} />
          {trailing}
        </div>
      </div>
    </ClockFormatScope>
  );
});
