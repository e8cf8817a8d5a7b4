/*
 * Renders the composer's add menu as a panel with a row of material sources above larger buttons
 * for the creations. It holds no choices of its own: the props decide what is offered, and a tap
 * goes back to the host through the matching callback. An entry without a callback is dropped,
 * while one whose allowance is used up stays visible but disabled. Unmounting the panel is what
 * reports the dismissal.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack, PopGuard, roleColor, SvgImage } from '#lib_ui';
import { appBackFlag } from '../app_back_flag.ts';
import styles from './composer_action_menu.module.css';
import { composerIcons, registerComposerAssets } from './composer_assets.ts';

export interface ComposerActionMenuProps {
  /** The sources and creations; an entry whose panel the host cannot open is left out. */
  onMemory?: () => void;
  onPhotos: () => void;
  onCamera: () => void;
  onComic?: () => void;
  onVlog?: () => void;
  /**
   * Runs on unmount, so it follows a chosen entry as well as a plain dismissal; it doesn't mean
   * that nothing was picked.
   */
  onDismissed: () => void;
  /**
   * Matters only when `onComic` is given: the entry is then disabled and its description gives way
   * to the daily limit text.
   */
  comicUsedUp: boolean;
  vlogUsedUp: boolean;
  /** The vlog's line, with the limits its picker counts with. */
  vlogHint: string;
}

const icon = (asset: string) =>
  SvgImage.asset(asset, { width: 20, height: 20, color: roleColor('textPrimary') });

/** The add menu: three material sources and the two creations; it closes before it acts. */
export const ComposerActionMenu = observer(function ComposerActionMenu(
  props: ComposerActionMenuProps,
) {
  // Passed as a lazy initializer, so registration runs during the first render, before the icons
  // below are looked up; an effect would come after that render.
  useState(registerComposerAssets);
  const texts = currentLocalizations();
  // Handles on the source row and the vlog entry, made once with the menu.
  const sourceRowKey = useRef<HTMLDivElement>(null);
  const vlogEntryKey = useRef<HTMLButtonElement>(null);
  // Holds the newest callback, because the effect's cleanup would otherwise keep the one from the
  // first render.
  const dismissed = useRef(props.onDismissed);
  dismissed.current = props.onDismissed;
  // The empty dependency list ties the cleanup to unmounting; depending on the callback would
  // report a dismissal whenever a re-render passed a new function.
  useEffect(() => () => dismissed.current(), []);
  // Going back comes first, since an action may open another panel, which `goBack` could then
  // close instead of this menu.
  const run = (action: () => void) => () => {
    goBack();
    action();
  };
  // Array order is display order. Without `onMemory`, for example, the `flatMap` below leaves
  // photos and camera.
  const sources = [
    { key: 'memory', label: texts.memories, asset: composerIcons.memory, action: props.onMemory },
    { key: 'photos', label: texts.photos, asset: composerIcons.photos, action: props.onPhotos },
    { key: 'camera', label: texts.camera, asset: composerIcons.camera, action: props.onCamera },
  ];
  const entries = [
    {
      key: 'comic',
      title: texts.comicCreateAction,
      description: texts.comicChooseImagesHint,
      asset: composerIcons.comic,
      usedUp: props.comicUsedUp,
      action: props.onComic,
    },
    {
      key: 'vlog',
      title: texts.vlogCreateButton,
      description: props.vlogHint,
      asset: composerIcons.vlog,
      usedUp: props.vlogUsedUp,
      action: props.onVlog,
    },
  ];
  return (
    <PopGuard canPop={appBackFlag.get()}>
      <div className={styles.panel} data-testid="composer-action-menu">
        <span className={styles.handle} />
        <div ref={sourceRowKey} className={styles.sources}>
          {sources
            .flatMap(({ action, ...s }) => (action === undefined ? [] : [{ ...s, action }]))
            .map((s) => (
              <button key={s.key} type="button" className={styles.source} onClick={run(s.action)}>
                {icon(s.asset)}
                <span>{s.label}</span>
              </button>
            ))}
        </div>
        {entries
          .flatMap(({ action, ...e }) => (action === undefined ? [] : [{ ...e, action }]))
          .map((e) => (
            <button
              key={e.key}
              ref={e.key === 'vlog' ? vlogEntryKey : undefined}
              type="button"
              className={styles.entry}
              data-entry={e.key}
              disabled={e.usedUp}
              onClick={e.usedUp ? undefined : run(e.action)}
            >
              <span className={[styles.iconBox, e.usedUp ? styles.dim : ''].join(' ')}>
                {icon(e.asset)}
                <span className={styles.star}>
                  {SvgImage.asset(composerIcons.star, { width: 12, height: 12 })}
                </span>
              </span>
              <span className={styles.texts}>
                <span className={styles.title}>{e.title}</span>
                <span className={[styles.subtitle, e.usedUp ? styles.usedUp : ''].join(' ')}>
                  {e.usedUp ? texts.commonDailyLimitReached : e.description}
                </span>
              </span>
            </button>
          ))}
      </div>
    </PopGuard>
  );
});
