/*
 * Edits one moment's title in a text area and answers the trimmed text to whoever pushed the
 * route, or null when it is cancelled or unchanged. Saving sends the rename, then checks that the
 * page is still mounted and its keyboard session still current before it reports or closes. The
 * mounted and busy flags are refs because the async save must read their latest values, not those
 * of the render it started in.
 */
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  dismissToastAndLoading,
  KeyboardSessionScope,
  mediaMetrics,
  rootRouteHostOrNull,
  showLoading,
  showSuccessToast,
  showToast,
  textStyles,
  useKeyboardSession,
  useKitRoute,
} from '#lib_ui';
import { failureText } from '#module_common';
import { MomentsApi } from '../moments_api.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import styles from './edit_desc_page.module.css';

/** 12 above the keyboard while it is open, else the safe-area inset. */
function bottomSpace(metrics: { bottomInset: number; bottomPadding: number }): number {
  // With an inset of 300 and a padding of 34 the space is 312. A small inset of 10 gives 22, so
  // the padding of 34 wins.
  return metrics.bottomInset > 0
    ? Math.max(metrics.bottomInset + 12, metrics.bottomPadding)
    : metrics.bottomPadding;
}

/** Rewrites a moment's title; closes with the saved text. */
export function RuzovurEditDescPage({ title, id }: { title: string; id: string }) {
  const t = currentLocalizations();
  const route = useKitRoute();
  const services = useRuzovurServices();
  const [text, setText] = useState(title);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const mounted = useRef(true);
  const busy = useRef(false);
  const keyboard = useKeyboardSession();

  useEffect(() => {
    // The cleanup also runs when `keyboard` changes, so the flag has to be raised again each time
    // the effect starts.
    mounted.current = true;
    const node = field.current;
    if (node) keyboard.requestAfterFrame(node);
    return () => {
      mounted.current = false;
    };
  }, [keyboard]);

  const close = (result?: string) => {
    const host = rootRouteHostOrNull();
    // `??` turns only a missing result into null, so an empty saved title still reaches the opener
    // as ''.
    if (host && route) host.remove(route, result ?? null);
  };

  const save = async () => {
    // A second tap while a request is under way is dropped. A ref shows the change at once, where
    // state would wait for the next render.
    if (busy.current) return;
    const trimmed = text.trim();
    if (trimmed === title) {
      close();
      return;
    }
    busy.current = true;
    try {
      showLoading();
      // Read before the await, so that the later check compares against the session as it was when
      // the save began.
      const generation = keyboard.releaseGeneration;
      const result = await new MomentsApi(services.net).requestMomentRename(id, trimmed);
      // Comes before the early return below, so the loading display goes away even when the answer
      // is then ignored.
      dismissToastAndLoading();
      // An answer for an editor the user has left, or whose keyboard moved on, changes nothing.
      if (!mounted.current || !keyboard.isCurrentForRelease(generation)) return;
      if (!result.isSuccess) {
        // The editor stays open with the typed text, so the user can try again.
        showToast(failureText(result.error?.message, t.saveFailed));
        return;
      }
      keyboard.release('dismiss');
      close(trimmed);
      showSuccessToast(t.savedSuccessfully);
    } finally {
      // Runs on the early returns too; otherwise a refused save would block the next one.
      busy.current = false;
    }
  };

  return (
    <KeyboardSessionScope session={keyboard}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field only lowers the keyboard */}
      <div
        className={styles.page}
        data-testid="moment-edit-desc"
        onClick={(event) => {
          // Only a tap that none of the controls takes lowers the keyboard.
          const target = event.target;
          // `closest` also matches when the target is an element nested inside a button, such as
          // its label.
          if (target instanceof Element && target.closest('textarea, button') === null) {
            keyboard.release('dismiss');
          }
        }}
      >
        <div className={styles.area}>
          <div className={`${styles.heading} ${textStyles.medium16}`}>
            {t.commonDescriptionLabel}
          </div>
          <textarea
            ref={field}
            className={`${styles.field} ${textStyles.regular15}`}
            placeholder={t.commonDescriptionHint}
            rows={6}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <div className={styles.grow} />
        <div className={styles.buttons} style={{ marginBottom: bottomSpace(mediaMetrics()) }}>
          <AppButton label={t.cancel} style="secondary" onTap={() => close()} />
          <AppButton label={t.save} style="primary" onTapAsync={save} />
        </div>
      </div>
    </KeyboardSessionScope>
  );
}
