import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppButton,
  AppDialog,
  dismissToastAndLoading,
  mediaMetrics,
  rootRouteHostOrNull,
  showLoading,
  showRootDialog,
  showSuccessToast,
  showToast,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { MomentsApi } from '../moments_api.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import styles from './edit_desc_page.module.css';

/** Longer descriptions are cut where they are typed or pasted. */
export const descriptionMaxLength = 500;

/** 12 above the keyboard while it is open, else the safe-area inset. */
function bottomSpace(metrics: { bottomInset: number; bottomPadding: number }): number {
  return metrics.bottomInset > 0
    ? Math.max(metrics.bottomInset + 12, metrics.bottomPadding)
    : metrics.bottomPadding;
}

function confirmClearing(): Promise<boolean> {
  const t = currentLocalizations();
  return showRootDialog<boolean>(() => (
    <AppDialog
      message={t.deleteItemConfirm(t.commonDescriptionLabel.toLowerCase())}
      cancelText={t.cancel}
      confirmText={t.confirm}
      onConfirm={() => true}
    />
  )).then((answer) => answer === true);
}

/** Rewrites a moment's title; closes with the saved text. */
export function RuzovurEditDescPage({ title, id }: { title: string; id: string }) {
  const t = currentLocalizations();
  const route = useKitRoute();
  const services = useRuzovurServices();
  const [text, setText] = useState(title.slice(0, descriptionMaxLength));
  const field = useRef<HTMLTextAreaElement | null>(null);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const focus = requestAnimationFrame(() => field.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(focus);
    };
  }, []);

  const close = (result?: string) => {
    const host = rootRouteHostOrNull();
    if (host && route) host.remove(route, result ?? null);
  };

  const save = async () => {
    if (busy.current) return;
    const trimmed = text.trim();
    if (trimmed === title) {
      close();
      return;
    }
    busy.current = true;
    try {
      // An empty field would wipe the title the moment has: only on purpose.
      if (trimmed === '' && title.trim() !== '' && !(await confirmClearing())) return;
      showLoading();
      const result = await new MomentsApi(services.net).requestMomentRename(id, trimmed);
      dismissToastAndLoading();
      if (!mounted.current) return;
      if (!result.isSuccess) {
        showToast(result.error?.message ?? t.saveFailed);
        return;
      }
      field.current?.blur();
      close(trimmed);
      showSuccessToast(t.savedSuccessfully);
    } finally {
      busy.current = false;
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field only lowers the keyboard
    <div
      className={styles.page}
      data-testid="moment-edit-desc"
      onClick={(event) => {
        if (event.target === event.currentTarget) field.current?.blur();
      }}
    >
      <div className={styles.area}>
        <div className={`${styles.heading} ${textStyles.medium16}`}>{t.commonDescriptionLabel}</div>
        <textarea
          ref={field}
          className={`${styles.field} ${textStyles.regular15}`}
          placeholder="Enter description"
          rows={6}
          maxLength={descriptionMaxLength}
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
  );
}
