import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack, showRouteBottomSheet, textStyles } from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import { vlogImagesHint } from '../composer/composer_limits.ts';
import type { MaterialPickerType } from './creation_options_rules.ts';
import { CreationOptionsSheet } from './creation_options_sheet.tsx';
import { failPendingDraft, submitComic, submitVlog } from './generation_requests.ts';
import styles from './material_picker_panel.module.css';
import {
  materialCanProceed,
  materialMaxItems,
  materialStillNeeded,
} from './material_picker_rules.ts';
import type { MaterialSources } from './material_sources.ts';

export interface MaterialPickerPanelProps extends MaterialSources {
  type: MaterialPickerType;
  controller: ChatController | null;
  onDismiss: () => void;
  fromDraft: boolean;
}

/** The panel's sheet takes its place over the chat in this time; it is measured after it. */
const settleMs = 320;

/**
 * Tells the conversation how much of the chat the panel covers beyond the composer, so the list
 * keeps its newest message above the panel; the list is told once it has made that room.
 */
function measureFullPadding(
  panel: HTMLElement | null,
  type: MaterialPickerType,
  c: ChatController,
) {
  logInfo(`[Picker] _measureFullPadding: box=${panel === null ? 'null' : 'panel'}, type=${type}`);
  if (panel === null) return;
  const panelHeight = panel.getBoundingClientRect().height;
  const inputBar = c.inputBarHeight;
  const padding = Math.max(0, panelHeight - inputBar);
  logInfo(
    `[Picker] _measureFullPadding: type=${type}, panelHeight=${panelHeight}, inputBarHeight=${inputBar}, padding=${padding}`,
  );
  runInAction(() => {
    c.pickerBottomPadding = padding;
  });
  requestAnimationFrame(() => c.onPickerLaidOut?.());
}

/** Undoes a picking that did not end in a request; a draft the server offered ends failed. */
function panelClosed(props: MaterialPickerPanelProps, submitted: boolean): void {
  const c = props.controller;
  if (c !== null) runInAction(() => (c.pickerBottomPadding = 0));
  if (c !== null && props.fromDraft && !submitted) queueMicrotask(() => failPendingDraft(c));
  if (c !== null && !submitted) {
    c.photoUploads.clear();
    c.clearComposerAttachments();
    runInAction(() => {
      c.pickerActive = false;
    });
  }
  props.onDismiss();
}

/** The sheet over the chat in which a vlog or a comic is put together and started. */
export const MaterialPickerPanel = observer(function MaterialPickerPanel(
  props: MaterialPickerPanelProps,
) {
  const t = currentLocalizations();
  const c = props.controller;
  const submitted = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const [closing] = useState(() => ({ done: false }));
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (c === null) return;
    let gone = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const measure = () => {
      if (!gone) measureFullPadding(panel.current, props.type, c);
    };
    timers.push(setTimeout(measure, settleMs));
    const box = panel.current;
    const resized =
      typeof ResizeObserver === 'undefined' || box === null
        ? null
        : new ResizeObserver(() => {
            measure();
            timers.push(setTimeout(measure, settleMs));
          });
    if (box !== null) resized?.observe(box);
    return () => {
      gone = true;
      resized?.disconnect();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [c, props.type]);
  useEffect(() => {
    if (c !== null) runInAction(() => (c.pickerActive = true));
    return () => {
      if (closing.done) return;
      closing.done = true;
      panelClosed(latest.current, submitted.current);
    };
  }, [c, closing]);
  const succeed = (ok: boolean) => {
    if (!ok) return;
    submitted.current = true;
    goBack();
  };
  const still = materialStillNeeded(props.type, c);
  return (
    <div className={styles.sheet} data-testid="material-picker-panel">
      <button
        type="button"
        className={styles.above}
        aria-label={currentLocalizations().close}
        onClick={() => goBack()}
      />
      <div className={styles.panel} ref={panel} data-testid="material-picker-box">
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
          onPickPhotos={props.onPhotos}
          onPickCamera={props.onCamera}
          onGenerateVlog={async () => {
            if (c !== null) succeed(await submitVlog(c, props.fromDraft));
          }}
          onGenerateComic={async (key) => {
            if (c !== null) succeed(await submitComic(c, props.fromDraft, key));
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
