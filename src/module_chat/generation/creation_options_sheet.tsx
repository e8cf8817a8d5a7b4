/*
 * Draws the card for making a vlog or a comic as two pages: the picked material with its sources,
 * then the options of the kind. The sheet's own state object holds the page, the tapped comic
 * style and whether a request runs, while lasting choices such as the vlog style and ratio are
 * written to the chat controller. On each render the comic styles are worked out from the config
 * and the number of attachments; with at most one style, the first page generates directly.
 * Generation itself is left to the caller's callbacks, which run through the state object so that
 * the buttons are blocked meanwhile.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { type ImageStyle, MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCheckbox,
  DashedBorderBox,
  DotsIndicator,
  IconTapButton,
  roleColor,
  SmallSpinner,
  SvgImage,
  showPlainToast,
  textStyles,
} from '#lib_ui';
import { logError } from '#net';
import { type UploadItemState, UploadStatus } from '#upload';
import type { ChatController } from '../chat_controller.ts';
import { Progress } from '../composer/attachment_strip.tsx';
import { composerIcons } from '../composer/composer_assets.ts';
import {
  removeComposerMoment,
  removeComposerPhoto,
  retryComposerPhoto,
  shownPhotoItem,
} from '../composer/composer_photos.ts';
import { useFileUrl } from '../composer/use_file_url.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { chatIcon } from '../view/chat_icons.ts';
import {
  aspectRatios,
  comicStylePages,
  comicStyles,
  type MaterialPickerType,
  materialStrip,
  settledComicStyleIndex,
  vlogStyleChoices,
  vlogStyleSelected,
} from './creation_options_rules.ts';
import styles from './creation_options_sheet.module.css';
import { CreationOptionsSheetState } from './creation_options_state.ts';
import { generationChoices } from './generation_choices.ts';

/**
 * The caller owns the attachments and the work behind each callback. The sheet draws what it is
 * given and changes picks through the controller, so the caller has to pass the new list back in
 * for the tiles to follow.
 */
export interface CreationOptionsSheetProps {
  type: MaterialPickerType;
  /**
   * Limits the picking and forms the right side of the counter; the number of boxes in the strip
   * comes from the kind, not from this value.
   */
  maxItems: number;
  attachments: readonly ChatAttachment[];
  description: string;
  /**
   * Called, like the two below, only while fewer than `maxItems` attachments are present.
   */
  onPickMemory: () => void;
  onPickPhotos: () => void;
  onPickCamera: () => void;
  /**
   * The promise should last as long as the request, because the buttons stay blocked until it
   * settles. A rejection is logged here and not shown, so any message to the user is the caller's
   * task.
   */
  onGenerateVlog: () => Promise<unknown>;
  /**
   * Gets null when there is no style or when the chosen style has no key.
   */
  onGenerateComic: (styleKey: string | null) => Promise<unknown>;
  onClose: () => void;
  /**
   * When false, the next button and the comic generate button are disabled. The vlog generate
   * button does not look at it.
   */
  canProceed: boolean;
  /**
   * With null the sheet still renders, but tile and chip taps do nothing; comics then have no
   * styles and vlogs show the default ratios.
   */
  controller: ChatController | null;
}

/**
 * One photo with the mark for its state: progress while pending or uploading, a retry sign after
 * an error, a remove sign otherwise. The whole tile is a single button, so the state also decides
 * what a tap does.
 */
function PhotoTile({
  controller,
  attachment,
}: {
  controller: ChatController | null;
  attachment: ChatAttachment;
}) {
  // The cast holds because the strip sends moments to the other tile; whatever arrives here must
  // carry an upload item.
  const carried = attachment.content as UploadItemState;
  // The item found through the controller comes first, and the one carried by the attachment fills
  // in when there is no controller or no match. Status, progress and file below are all read from
  // this one item.
  const item = (controller !== null ? shownPhotoItem(controller, attachment) : null) ?? carried;
  // Besides an address this can yield the word `failed`, which is a string too; the picture below
  // therefore tests for both before using it as a source.
  const url = useFileUrl(item.file);
  const running = item.status === UploadStatus.pending || item.status === UploadStatus.uploading;
  const failed = item.status === UploadStatus.error;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="material-photo"
      data-status={item.status}
      onClick={() => {
        if (controller === null) return;
        // A tap on a failed photo retries it and keeps it in place. In the other states, including
        // a running upload, the tap removes the photo.
        if (failed) void retryComposerPhoto(controller, item);
        else removeComposerPhoto(controller, item.id);
      }}
    >
      {typeof url === 'string' && url !== 'failed' && (
        <img alt="" src={url} className={styles.picture} />
      )}
      <span className={styles.veil} />
      {running && (
        <span className={styles.centre} data-testid="material-progress">
          <Progress value={Math.max(item.progress ?? 0, 0.1)} />
        </span>
      )}
      {failed && (
        <span className={styles.centre} data-testid="material-retry">
          {SvgImage.asset(composerIcons.retry, { width: 32, height: 32 })}
        </span>
      )}
      {!running && !failed && (
        <span className={styles.topRight}>
          {SvgImage.asset(composerIcons.remove, { width: 16, height: 16 })}
        </span>
      )}
      <span className={styles.bottomLeft}>
        {SvgImage.asset(composerIcons.mine, { width: 16, height: 16 })}
      </span>
    </button>
  );
}

/**
 * A picked moment: the thumbnail is preferred, then the full image, then an empty address. A tap
 * removes the moment through the controller.
 */
function MomentTile({ controller, file }: { controller: ChatController | null; file: MomentFile }) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="material-moment"
      onClick={() => controller !== null && removeComposerMoment(controller, file)}
    >
      <AppCachedImage url={file.thumbnail ?? file.image ?? ''} width={64} height={64} fit="cover" />
      <span className={styles.veil} />
      <span className={styles.topRight}>
        {SvgImage.asset(composerIcons.remove, { width: 16, height: 16 })}
      </span>
    </button>
  );
}

/**
 * Serves as counter tile and as empty box alike; null text leaves just the dashed frame.
 */
function CountBox({ text }: { text: string | null }) {
  return (
    <DashedBorderBox
      color={`color-mix(in srgb, ${roleColor('textPrimary')} 8%, transparent)`}
      radius={16}
    >
      <span className={styles.counter} data-testid="material-slot">
        {text}
      </span>
    </DashedBorderBox>
  );
}

/**
 * Turns the positions worked out by `materialStrip` into tiles and boxes. The attachment count
 * goes in, and the returned indexes are used to look the attachments up again.
 */
function MaterialStrip(props: CreationOptionsSheetProps) {
  const { attachments, controller, maxItems, type } = props;
  const counter = `${attachments.length}/${maxItems}`;
  return (
    <div className={styles.strip} data-testid="material-strip">
      {materialStrip(type, attachments.length).map((item, i) => {
        if (item.kind === 'attachment') {
          const attachment = attachments[item.index];
          // The indexes stay below the attachment count, so this mainly narrows the type for the
          // lines that follow.
          if (attachment === undefined) return null;
          // Keys are positions, not ids: after a removal the next attachment moves into the same
          // key. A tile must therefore follow its props and keep nothing of the attachment it
          // first showed.
          const key = `a${i}`;
          // Both the flag and the class are checked, since the class check is what gives
          // `MomentTile` its typed file.
          return attachment.isMomentFile && attachment.content instanceof MomentFile ? (
            <MomentTile key={key} controller={controller} file={attachment.content} />
          ) : (
            <PhotoTile key={key} controller={controller} attachment={attachment} />
          );
        }
        // With nothing picked there is no counter tile, so the first empty box carries the text,
        // for example `0/8`. The other empty boxes get null.
        const text = item.kind === 'counter' || item.counter ? counter : null;
        // biome-ignore lint/suspicious/noArrayIndexKey: the empty boxes are positions, not items
        return <CountBox key={`s${i}`} text={text} />;
      })}
    </div>
  );
}

/** A generate button: its label stays in place, hidden, under the spinner while a request runs. */
function GenerateButton({
  label,
  icon,
  enabled,
  dimClass,
  spinning,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  /**
   * Controls the click alone; the look is set apart from it by `dimClass`.
   */
  enabled: boolean;
  /**
   * Kept separate so that a page can block the button during a request without fading it, as the
   * material page does.
   */
  dimClass: string | undefined;
  spinning: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.grow} ${dimClass ?? ''}`}
      disabled={!enabled}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={spinning ? styles.hidden : styles.label}>
        {SvgImage.asset(icon, { width: 20, height: 20, color: roleColor('background') })}
        <span className={textStyles.medium16}>{label}</span>
      </span>
      {spinning && (
        <span className={styles.spinner}>
          <SmallSpinner size={24} color={roleColor('background')} />
        </span>
      )}
    </button>
  );
}

/**
 * Purely a drawing; the chip around it is the button that takes the tap.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <span className={`${styles.radio} ${on ? styles.radioOn : ''}`}>
      {on && <span className={styles.radioDot} />}
    </span>
  );
}

/**
 * The style tiles, as one grid for up to six and as a sideways pager beyond that, followed by the
 * avatar row when the config offers it.
 */
const ComicOptions = observer(function ComicOptions({
  props,
  state,
  list,
  selected,
}: {
  props: CreationOptionsSheetProps;
  state: CreationOptionsSheetState;
  list: readonly ImageStyle[];
  /**
   * The settled index, which may come from the last used or first style, not just from a tap. Null
   * means the list is empty.
   */
  selected: number | null;
}) {
  const t = currentLocalizations();
  const c = props.controller;
  const choices = c === null ? null : generationChoices(c);
  // Takes the index in the full list, not within its page: the second tile of the second page gets
  // 1 * 6 + 1 = 7. Selection and generation both count that way. The index in the key also keeps
  // styles without a key apart.
  const tile = (style: ImageStyle, index: number) => (
    <button
      type="button"
      key={`${style.styleKey ?? ''}_${index}`}
      className={styles.styleTile}
      data-testid="comic-style"
      data-selected={selected === index}
      onClick={() => state.tapComicStyle(index, selected)}
    >
      <AppCachedImage url={style.previewImageUrl ?? ''} fit="cover" borderRadius={16} />
      <span className={styles.topRight}>
        <AppCheckbox checked={selected === index} size={16} />
      </span>
    </button>
  );
  const pages = comicStylePages(list);
  // The remembered page can lie beyond a list that has shrunk. With page 2 stored and seven styles
  // left there are two pages, so the dots fall back to 0.
  const pageIndex = state.comicStylePage >= pages.length ? 0 : state.comicStylePage;
  return (
    <>
      {list.length <= 6 ? (
        <div className={styles.comicGrid}>{list.map(tile)}</div>
      ) : (
        <>
          <div
            className={styles.pager}
            data-testid="comic-pager"
            onScroll={(e) => {
              const el = e.currentTarget;
              // Without this check a pager that has no width yet would divide by zero. Otherwise
              // the nearest page counts: 460 scrolled at a width of 300 is 1.53, which rounds to
              // page 2.
              if (el.clientWidth > 0)
                state.setComicStylePage(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {pages.map((page, p) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the pager
              <div key={`p${p}`} className={`${styles.pagerPage} ${styles.comicGrid}`}>
                {page.map((style, i) => tile(style, p * 6 + i))}
              </div>
            ))}
          </div>
          <div className={styles.dots}>
            <DotsIndicator index={pageIndex} count={pages.length} />
          </div>
        </>
      )}
      {c?.comicConfig?.hasAvatar === true && choices !== null && (
        <button
          type="button"
          className={`${styles.avatarRow} ${choices.useAvatar ? styles.avatarOn : ''}`}
          data-testid="avatar-row"
          onClick={() => choices.toggleAvatar()}
        >
          <AppCheckbox checked={choices.useAvatar} size={20} />
          <span className={textStyles.regular14}>{t.comicUseProfileLikeness}</span>
        </button>
      )}
    </>
  );
});

/**
 * The style chips and the ratio chips of a vlog. Both write straight to the controller on a tap,
 * so the choices outlast the sheet, and generating passes no arguments.
 */
const VlogOptions = observer(function VlogOptions({ c }: { c: ChatController | null }) {
  const t = currentLocalizations();
  const config = c?.vlogConfig ?? null;
  // Null stands for the default entry, which is therefore marked until a style with a key is
  // picked.
  const chosen = c?.vlogStyleKey ?? null;
  const ratios = aspectRatios(config);
  // Without a controller the first offered ratio is marked. A controller's ratio that is not among
  // those offered marks no chip.
  const ratio = c?.aspectRatio ?? ratios[0];
  // The number itself is unused; raising it forces a new render after a style tap, so the marks
  // follow the stored key without depending on an observed change.
  const [, redraw] = useState(0);
  return (
    <>
      <div className={styles.vlogGrid}>
        {vlogStyleChoices(config, t.vlogRandomOption).map((choice, i) => {
          const on = vlogStyleSelected(choice, chosen);
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: styles without a key differ only by place
              key={`${choice.key ?? 'default'}_${i}`}
              className={`${styles.chip} ${on ? styles.chipOn : ''}`}
              data-testid="vlog-style"
              data-selected={on}
              onClick={() => {
                if (c === null) return;
                // Name and key are stored together so that they describe the same chip. For a
                // style without a key the name is the only trace of the tap, because its null key
                // equals that of the default entry.
                generationChoices(c).setVlogStyleName(choice.name);
                c.vlogStyleKey = choice.key;
                redraw((n) => n + 1);
              }}
            >
              <Radio on={on} />
              <span className={`${styles.chipName} ${textStyles.regular14}`}>{choice.name}</span>
              {choice.isDefault &&
                SvgImage.asset(chatIcon('icon_vlog_star'), { width: 20, height: 20 })}
            </button>
          );
        })}
      </div>
      <div className={`${styles.ratioHeading} ${textStyles.medium16}`}>
        {t.vlogAspectRatioTitle}
      </div>
      <div className={styles.ratioRow}>
        {ratios.map((r) => (
          <button
            type="button"
            key={r}
            className={`${styles.chip} ${r === ratio ? styles.chipOn : ''}`}
            data-testid="aspect-ratio"
            data-selected={r === ratio}
            onClick={() => {
              // Written inside a MobX action, and without the `redraw` call that the style chips
              // make.
              if (c !== null) runInAction(() => (c.aspectRatio = r));
            }}
          >
            <Radio on={r === ratio} />
            <span className={`${styles.chipName} ${textStyles.regular14}`}>{r}</span>
          </button>
        ))}
      </div>
    </>
  );
});

/**
 * The card in which one vlog or comic is put together: the material first, then the kind's
 * options, then the generation, which the opener's callbacks run.
 */
export const CreationOptionsSheet = observer(function CreationOptionsSheet(
  props: CreationOptionsSheetProps,
) {
  // Created once per mounted sheet; the page and the tapped style are forgotten when the sheet is
  // closed and opened again.
  const [state] = useState(() => new CreationOptionsSheetState());
  // The inner function is the effect's cleanup, so the state is disposed of on unmount and not
  // after ordinary renders.
  useEffect(() => () => state.dispose(), [state]);
  const t = currentLocalizations();
  const { type, controller: c, canProceed } = props;
  // Worked out anew on each render, because a second attachment switches the lookup from the DIARY
  // to the COMIC_PAGE group and may change the number of styles.
  const list =
    type === 'comic' ? comicStyles(c?.comicConfig ?? null, props.attachments.length) : [];
  // With no style or just one there is nothing to pick, so the first page shows the generate
  // button in place of the next button.
  const direct = type === 'comic' && list.length <= 1;
  const busy = state.isSubmitting;
  const comicIcon = chatIcon('icon_type_comic');
  const vlogIcon = chatIcon('icon_vlog_type');
  // Callers drop the returned promise, so a rejection has to be caught here or it would surface as
  // unhandled. It is logged, and the sheet stays on its page for another try.
  const run = (start: () => Promise<unknown>) =>
    state.runGeneration(start).catch((error: unknown) => logError(`[CreationOptions] ${error}`));
  const generateComic = (key: string | null) => void run(() => props.onGenerateComic(key));
  // Returns the click handler for one source. The limit is tested at the tap, before the source
  // opens: with 50 of 50 picked the toast appears and the picker does not.
  const pick = (open: () => void) => () => {
    if (props.attachments.length >= props.maxItems) {
      showPlainToast(t.uploadFileLimit(props.maxItems));
      return;
    }
    open();
  };

  let body: ReactNode;
  if (state.page === 0) {
    // Blocks the button for missing material and for a running request, while the fading below
    // follows the material alone; a busy button keeps its full colour behind the spinner.
    const enabled = canProceed && !busy;
    const fill = canProceed ? '' : styles.faint;
    body = (
      <div className={styles.body} key="material">
        <div className={styles.sources}>
          {[
            {
              key: 'memory',
              icon: composerIcons.memory,
              label: t.memories,
              open: props.onPickMemory,
            },
            {
              key: 'photos',
              icon: composerIcons.photos,
              label: t.photos,
              open: props.onPickPhotos,
            },
            {
              key: 'camera',
              icon: composerIcons.camera,
              label: t.camera,
              open: props.onPickCamera,
            },
          ].map((source) => (
            <button
              type="button"
              key={source.key}
              className={styles.source}
              data-testid={`source-${source.key}`}
              onClick={pick(source.open)}
            >
              {SvgImage.asset(source.icon, { width: 20, height: 20 })}
              <span className={textStyles.regular15}>{source.label}</span>
            </button>
          ))}
        </div>
        <MaterialStrip {...props} />
        <div className={`${styles.main} ${styles.bottom}`}>
          {direct ? (
            <GenerateButton
              label={t.comicCreateButton}
              icon={comicIcon}
              enabled={enabled}
              dimClass={fill}
              spinning={busy}
              testId="generate-comic"
              onTap={() => generateComic(list[0]?.styleKey ?? null)}
            />
          ) : (
            <button
              type="button"
              className={`${styles.button} ${styles.grow} ${fill}`}
              disabled={!enabled}
              data-testid="material-next"
              onClick={() => state.toPage(1)}
            >
              <span className={textStyles.medium16}>{t.next}</span>
            </button>
          )}
        </div>
      </div>
    );
  } else {
    let options: ReactNode;
    let generate: ReactNode;
    if (type === 'comic') {
      // The index is settled once and given both to the tiles and to the generate button, so the
      // style that is marked is the style that is sent. With no tap and `b` as the last key in a,
      // b, c it is 1; a tapped index that no longer fits the list is passed over in the same way.
      const settled = settledComicStyleIndex(
        state.selectedComicStyleIndex,
        list,
        c?.comicStyleKey ?? null,
      );
      // Checks the material again on this page, and here the button fades for either reason.
      const enabled = canProceed && !busy;
      options = <ComicOptions props={props} state={state} list={list} selected={settled} />;
      generate = (
        <GenerateButton
          label={t.comicCreateButton}
          icon={comicIcon}
          enabled={enabled}
          dimClass={enabled ? '' : styles.half}
          spinning={busy}
          testId="generate-comic"
          onTap={() => generateComic(settled === null ? null : (list[settled]?.styleKey ?? null))}
        />
      );
    } else {
      // The vlog button is held back by a running request alone; the material was already required
      // by the next button that leads here.
      options = <VlogOptions c={c} />;
      generate = (
        <GenerateButton
          label={t.vlogCreateButton}
          icon={vlogIcon}
          enabled={!busy}
          dimClass=""
          spinning={busy}
          testId="generate-vlog"
          onTap={() => void run(() => props.onGenerateVlog())}
        />
      );
    }
    // A different key from the material body makes React build this page afresh instead of reusing
    // the other page's elements.
    body = (
      <div className={styles.body} key="options">
        <div className={styles.options}>{options}</div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={`${styles.back} ${textStyles.medium16}`}
            data-testid="options-back"
            onClick={() => state.toPage(0)}
          >
            {t.back}
          </button>
          {generate}
        </div>
      </div>
    );
  }

  // The frame common to both pages. The close button has no busy check, so the sheet can be closed
  // while a request runs; the description is shown on the material page alone.
  return (
    <div className={styles.card} data-testid="creation-options-sheet" data-page={state.page}>
      <span className={styles.close}>
        <IconTapButton iconSize={20} onTap={props.onClose} />
      </span>
      <div className={`${styles.kind} ${textStyles.regular14}`}>
        {SvgImage.asset(type === 'comic' ? comicIcon : vlogIcon, {
          width: 20,
          height: 20,
          color: roleColor('textSecondary'),
        })}
        {type === 'comic' ? t.comic : t.vlogLabel}
      </div>
      <div className={`${styles.step} ${textStyles.heading18}`}>
        {state.page === 0 ? t.mediaSelectTitle : t.styleSelectTitle}
      </div>
      {state.page === 0 && (
        <div className={`${styles.description} ${textStyles.regular14}`}>{props.description}</div>
      )}
      {body}
    </div>
  );
});
