/*
 * Runs a bottom sheet for gathering vlog or comic material and keeps the chat controller in step
 * with it. While the sheet stands open, the controller's pickerActive is true and
 * pickerBottomPadding holds the height by which the panel exceeds the composer. Measuring keeps
 * that height in a ref, and the route transition's status decides when it is published. A
 * successful submission sets another ref before going back, and the effect's cleanup reads it to
 * decide whether uploads, attachments and a pending draft are discarded.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack, showRouteBottomSheet, textStyles, useRouteTransition } from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import { vlogImagesHint } from '../composer/composer_limits.ts';
import type { MaterialPickerType } from './creation_options_rules.ts';
import { CreationOptionsSheet } from './creation_options_sheet.tsx';
import styles from './material_picker_panel.module.css';
import {
  materialCanProceed,
  materialMaxItems,
  materialStillNeeded,
} from './material_picker_rules.ts';
import type { MaterialSources } from './material_sources.ts';
import { measureFullPadding } from './measure_full_padding.ts';

export interface MaterialPickerPanelProps extends MaterialSources {
  type: MaterialPickerType;
  controller: ChatController | null;
  onDismiss: () => void;
  /**
   * Shows the hint with the number of items still missing, goes along with both submit calls, and
   * lets an unsubmitted close fail the draft.
   */
  fromDraft: boolean;
}

/** Waits after the panel settled before it is measured again: the sheet may still be moving. */
const remeasureMs = 320;

/**
 * The callers are timers, observers and reactions outside any MobX action, hence runInAction; a
 * null controller makes this a no-op.
 */
function setPickerPadding(c: ChatController | null, padding: number): void {
  if (c !== null) runInAction(() => (c.pickerBottomPadding = padding));
}

/** Undoes a picking that did not end in a request; a draft the server offered ends failed. */
function panelClosed(props: MaterialPickerPanelProps, submitted: boolean): void {
  const c = props.controller;
  setPickerPadding(c, 0);
  // The microtask runs after the current synchronous work, so the attachments are cleared and
  // onDismiss has returned before the draft fails.
  if (c !== null && props.fromDraft && !submitted) queueMicrotask(() => c.failPendingDraft());
  // After a submission the uploads, attachments and pickerActive are left alone here; only the
  // padding is reset.
  if (c !== null && !submitted) {
    c.photoUploads.clear();
    c.clearComposerAttachments();
    runInAction(() => {
      c.pickerActive = false;
    });
  }
  props.onDismiss();
}

/** Runs a photo source of the picker between its start and end lines. */
async function pickLogged(name: 'onPhotos' | 'onCamera', pick: () => Promise<void>) {
  logInfo(`[MaterialPicker] ${name} start`);
  await pick();
  logInfo(`[MaterialPicker] ${name} end`);
}

/** The sheet over the chat in which a vlog or a comic is put together and started. */
export const MaterialPickerPanel = observer(function MaterialPickerPanel(
  props: MaterialPickerPanelProps,
) {
  const t = currentLocalizations();
  const c = props.controller;
  const submitted = useRef(false);
  // Timers and cleanups outlive the render that made them; through this ref they read the newest
  // props without the effects having to run again.
  const latest = useRef(props);
  latest.current = props;
  // One mutable flag for the component's lifetime, so that a second cleanup of the effect cannot
  // run panelClosed twice.
  const [closing] = useState(() => ({ done: false }));
  const column = useRef<HTMLDivElement>(null);
  const fullPadding = useRef(0);
  const animation = useRouteTransition();
  // Without a route transition there is nothing to wait for, so the sheet counts as open.
  const shown = () => animation === null || animation.status === 'completed';
  // How much of the chat the panel covers beyond the composer; the list makes room for it only
  // while the sheet stands fully open.
  const measure = () => {
    const padding = measureFullPadding(column.current, latest.current.type, c?.inputBarHeight ?? 0);
    if (padding === null) return;
    // Stored even while the sheet is still moving, so that the reaction below can publish it on
    // completion without measuring again.
    fullPadding.current = padding;
    if (shown()) setPickerPadding(c, padding);
    requestAnimationFrame(() => c?.onPickerLaidOut?.());
  };
  // The effect calls measure through this ref and so gets the latest closure, though it depends
  // only on the animation and the controller.
  const measureRef = useRef(measure);
  measureRef.current = measure;
  useEffect(() => {
    let alive = true;
    const later = () =>
      setTimeout(() => {
        if (alive) measureRef.current();
      }, remeasureMs);
    const timers = [later()];
    const box = column.current;
    const observer =
      box === null || typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // Measures at once for a quick answer and again after the delay, as this size may
            // belong to a sheet in motion.
            measureRef.current();
            timers.push(later());
          });
    if (box !== null) observer?.observe(box);
    // A reaction fires on changes only, so a sheet that is already open gets its padding from
    // measure instead. On 'reverse' the room is given back as soon as closing begins, not when it
    // ends.
    const stop =
      animation === null
        ? () => undefined
        : reaction(
            () => animation.status,
            (status) => {
              if (status === 'completed') setPickerPadding(c, fullPadding.current);
              else if (status === 'reverse') setPickerPadding(c, 0);
            },
          );
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      observer?.disconnect();
      stop();
    };
  }, [animation, c]);
  // Tells one opening's lines from another's, as an object's identity hash would.
  const [hashCode] = useState(() => Math.floor(Math.random() * 2 ** 30));
  useEffect(() => {
    logInfo(`[MaterialPicker] initState, hashCode=${hashCode}`);
    if (c !== null) runInAction(() => (c.pickerActive = true));
    return () => {
      if (closing.done) return;
      closing.done = true;
      // Both refs are read at cleanup time, so a submission made after the effect ran is seen.
      panelClosed(latest.current, submitted.current);
    };
  }, [c, closing, hashCode]);
  // A false result leaves the sheet open with its material. On success the ref must be set before
  // goBack, or the cleanup would take the close for a cancelled picking and clear the attachments.
  const succeed = (ok: boolean) => {
    if (!ok) return;
    submitted.current = true;
    goBack();
  };
  // With a minimum of 5 and 3 items picked this is 2; null means enough are picked and switches
  // the hint's text.
  const still = materialStillNeeded(props.type, c);
  return (
    <div className={styles.sheet} data-testid="material-picker-panel">
      <button
        type="button"
        className={styles.above}
        aria-label={currentLocalizations().close}
        onClick={() => goBack()}
      />
      <div ref={column} className={styles.panel} data-testid="material-picker-column">
        {props.fromDraft ? (
          <div className={`${styles.hint} ${textStyles.regular14}`} data-testid="material-hint">
            {still === null ? t.vlogMatchingClipsFound : t.vlogNotEnoughClipsHint(still)}
          </div>
        ) : (
          <div className={styles.gap} />
        )}
        <CreationOptionsSheet
          type={props.type}
          maxItems={materialMaxItems(props.type, c)}
          attachments={c === null ? [] : [...c.attachments]}
          description={props.type === 'comic' ? t.comicChooseImagesHint : vlogImagesHint(c)}
          onPickMemory={props.onMoments}
          onPickPhotos={() => void pickLogged('onPhotos', props.onPhotos)}
          onPickCamera={() => void pickLogged('onCamera', props.onCamera)}
          onGenerateVlog={async () => {
            if (c !== null) succeed(await c.submitVlog(props.fromDraft));
          }}
          onGenerateComic={async (key) => {
            if (c !== null) succeed(await c.submitComic(props.fromDraft, key));
          }}
          onClose={() => goBack()}
          canProceed={materialCanProceed(props.type, c)}
          controller={c}
        />
      </div>
    </div>
  );
});

/** Shows the panel as a sheet over the chat, its barrier transparent. */
export function showMaterialPicker(props: MaterialPickerPanelProps): Promise<unknown> {
  return showRouteBottomSheet({
    builder: () => <MaterialPickerPanel {...props} />,
    barrierColor: 'transparent',
  });
}
