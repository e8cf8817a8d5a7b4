import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  type KitRoute,
  mediaMetrics,
  type RouteHost,
  roleColor,
  rootRouteHostOrNull,
} from '#lib_ui';
import type { JournalDetailPageState } from '../detail/journal_detail_page_state.ts';
import { readerTextScale } from '../reader_text_scale.ts';
import { capturePageBackdrop } from './capture_page_backdrop.ts';
import { type DetailImageResultsHost, JournalDetailImageResults } from './detail_image_results.ts';
import { JournalGenerationGlow } from './generation_glow.tsx';
import { glowShown as editShowsGlow } from './generation_glow_rules.ts';
import { JournalImageEditBar } from './journal_image_edit_bar.tsx';
import { JournalRegenerateSheet } from './regenerate_sheet.tsx';
import type { BackdropPicture } from './regeneration_backdrop.tsx';

const results = new WeakMap<JournalDetailPageState, JournalDetailImageResults>();
const boundaries = new WeakMap<JournalDetailPageState, HTMLElement | null>();

/** The page's image-edit results, made when the page opens and dropped with it. */
export function openDetailImageResults(
  state: JournalDetailPageState,
  isRouteCurrent: () => boolean,
): JournalDetailImageResults {
  const held = results.get(state);
  if (held !== undefined) return held;
  const host: DetailImageResultsHost = {
    isRouteCurrent,
    presentSheet: (owner, mediaIndex) =>
      presentRegenerateSheet(owner, mediaIndex, () => boundaries.get(state) ?? null),
  };
  const made = new JournalDetailImageResults(state, host, state.imageEditService ?? undefined);
  results.set(state, made);
  state.imageEditBusyReader = () => made.imageEditBusy;
  state.imageEditRefresher = (journal) => made.service.refresh(journal);
  return made;
}

export function detailImageResults(
  state: JournalDetailPageState,
): JournalDetailImageResults | null {
  return results.get(state) ?? null;
}

export function closeDetailImageResults(state: JournalDetailPageState): void {
  state.imageEditBusyReader = null;
  state.imageEditRefresher = null;
  results.get(state)?.dispose();
  results.delete(state);
}

/** The region the sheet's backdrop pictures: the page itself. */
export function setRegenerateBoundary(state: JournalDetailPageState, element: HTMLElement | null) {
  boundaries.set(state, element);
}

const referenceUrlOf = (state: JournalDetailPageState): string => {
  const first = state.journal.mediaItems?.[0];
  return first?.thumbnail?.url || first?.source?.url || '';
};

const RegenerateSheetRoute = observer(function RegenerateSheetRoute({
  owner,
  mediaIndex,
  route,
  host,
  boundary,
  backdrop,
}: {
  owner: JournalDetailImageResults;
  mediaIndex: number;
  route: KitRoute;
  host: RouteHost;
  boundary: () => HTMLElement | null;
  backdrop: BackdropPicture | null;
}) {
  const service = owner.service;
  // The sheet rebuilds on every change of the service.
  void service.revision;
  const closed = useRef(false);
  const id = owner.journal.id ?? '';
  const shown = () => !closed.current && host.isCurrent(route);
  const close = () => {
    if (!shown()) return;
    closed.current = true;
    host.remove(route);
  };
  return (
    <JournalRegenerateSheet
      firstName={owner.firstName}
      referenceImage={
        <AppCachedImage url={referenceUrlOf(owner.page)} width={40} height={40} fit="cover" />
      }
      initialPrompt={owner.regenerationPrompts.get(mediaIndex) ?? ''}
      promptSamples={service.promptSamples}
      samplesLoading={service.samplesLoading}
      quota={service.quota}
      quotaLoading={service.quotaLoading}
      submitting={service.isSubmitting(id)}
      busy={owner.imageEditBusy}
      routeAnimation={route.animation}
      backdropImage={backdrop}
      captureCurrent={() => capturePageBackdrop(boundary())}
      onDismiss={close}
      onPromptChanged={(text) => owner.regenerationPrompts.set(mediaIndex, text)}
      onSubmit={(prompt) => owner.submit(prompt, mediaIndex, shown, close)}
      capture={owner.service.capture}
    />
  );
});

/** Pushes the sheet over the page on the root navigator; completes when it has closed. */
async function presentRegenerateSheet(
  owner: JournalDetailImageResults,
  mediaIndex: number,
  boundary: () => HTMLElement | null,
): Promise<void> {
  const host = rootRouteHostOrNull();
  if (host === null) return;
  // The page is pictured before the sheet covers it, so the sheet opens over its blurred picture.
  const backdrop = await capturePageBackdrop(boundary());
  try {
    await host.push({
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierLabel: currentLocalizations().journalImageEditPrompt,
      barrierDismissible: false,
      openMs: 300,
      closeMs: 300,
      disableAnimations: host.kit.disableAnimations(),
      build: regenerationSheetBuilder(owner, mediaIndex, host, boundary, backdrop),
    });
  } finally {
    backdrop?.release();
  }
}

/** What the sheet's route shows: the sheet, rebuilt whenever the image-edit service changes. */
const regenerationSheetBuilder =
  (
    owner: JournalDetailImageResults,
    mediaIndex: number,
    host: RouteHost,
    boundary: () => HTMLElement | null,
    backdrop: BackdropPicture | null,
  ) =>
  (route: KitRoute) => (
    <RegenerateSheetRoute
      owner={owner}
      mediaIndex={mediaIndex}
      route={route}
      host={host}
      boundary={boundary}
      backdrop={backdrop}
    />
  );

/** Under a single-image post: the image-edit bar opens the regenerate sheet, off while an edit runs. */
export const JournalRegenerateButton = observer(function JournalRegenerateButton({
  state,
}: {
  state: JournalDetailPageState;
}) {
  const owner = detailImageResults(state);
  if (owner === null || !state.isSingleImagePost) return null;
  return (
    <JournalImageEditBar
      enabled={!owner.imageEditBusy}
      background={roleColor('background')}
      bottomInset={mediaMetrics().bottomPadding}
      textScale={readerTextScale()}
      onTap={() => void owner.openRegenerationSheet()}
    />
  );
});

/**
 * Over a detail page image: the glow while its edit runs, none while the sheet is open. The glow
 * is laid over the image only once an edit has shown, and then stays for the page's life, so a
 * finished edit fades out instead of being cut off.
 */
export const JournalImageEditFrame = observer(function JournalImageEditFrame({
  state,
  url,
  width,
  height,
}: {
  state: JournalDetailPageState;
  url: string | null;
  width: number;
  height: number;
}) {
  const owner = detailImageResults(state);
  const edit = state.journal.imageEdit;
  // The glow runs only on a page at rest, and not under the regeneration sheet.
  const atRest = state.entranceState === 'shown' && !state.closing;
  const pending = atRest && edit?.status === 'pending' && owner?.regenerationSheetOpen !== true;
  const shown = pending ? edit : null;
  const [glowShown, setGlowShown] = useState(false);
  const showsGlow = glowShown || editShowsGlow(shown);
  if (showsGlow && !glowShown) setGlowShown(true);
  if (!showsGlow) return null;
  return (
    <JournalGenerationGlow
      imageEdit={shown}
      cornerRadius={0}
      image={<AppCachedImage url={url} width={width} height={height} fit="cover" />}
    />
  );
});
