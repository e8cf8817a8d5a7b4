/*
 * Draws the photos and moments attached to the next message as a row of tiles that ends in a
 * counter box. `AttachmentStrip` follows `chat.attachments` and gives each entry to `Tile`, which
 * picks a moment tile or a photo tile. Taps change nothing here directly: they go to the
 * `ComposerAttachmentActions` handed down, and the tiles redraw when the observed state changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import { AppCachedImage, DashedBorderBox, roleColor, SkeletonShimmer, SvgImage } from '#lib_ui';
import { type UploadItemState, UploadStatus } from '#upload';
import type { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';
import styles from './attachment_strip.module.css';
import { composerIcons } from './composer_assets.ts';
import type { ComposerAttachmentActions } from './composer_attachment_actions.ts';
import { counterText } from './composer_limits.ts';
import { useFileUrl } from './use_file_url.ts';

export function Progress({ value }: { value: number }) {
  const r = 9;
  // The circumference, about 56.5 for radius 9. `value` is a fraction: 0.25 draws a dash of about
  // 14.1, followed by a gap of a full circumference so that no second dash shows. The rotation
  // makes the arc start at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.spinner} viewBox="0 0 20 20" role="progressbar" aria-valuenow={value}>
      <circle cx="10" cy="10" r={r} stroke="rgb(255 255 255 / 0.35)" strokeWidth="2" fill="none" />
      <circle
        cx="10"
        cy="10"
        r={r}
        stroke="#fff"
        strokeWidth="2"
        fill="none"
        strokeDasharray={`${length * value} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

// The Material "image not supported" icon (Apache License 2.0): a picked file the browser cannot decode.
const imageNotSupportedPath =
  'M21.9 21.9l-8.49-8.49-9.82-9.82L2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 18l3.5-4.5 2.5 3.01L12.17 15l3 3H5zm16 .17L5.83 3H19c1.1 0 2 .9 2 2v13.17z';

function ImageNotSupportedIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill={roleColor('textSecondary')}
      data-testid="image-not-supported"
      aria-hidden="true"
    >
      <path d={imageNotSupportedPath} />
    </svg>
  );
}

const PhotoTile = observer(function PhotoTile({
  actions,
  item,
}: {
  actions: ComposerAttachmentActions;
  item: UploadItemState;
}) {
  // Null while there is no address yet, and 'failed' when none can be had; the latter shows the
  // same icon as a picture that fails to decode.
  const url = useFileUrl(item.file);
  // False until the picture loads. The img is mounted as soon as there is an address, but
  // transparent and out of the layout, so its load event can end the shimmer; an error event swaps
  // in the icon.
  const [decoded, setDecoded] = useState<boolean | 'failed'>(false);
  // The ring shown meanwhile never drops below a tenth, so an upload without progress is still
  // visible.
  const uploading = item.status === UploadStatus.uploading;
  // Only an upload that may be tried again gets the retry mark; a rejected file does not.
  const failed = item.status === UploadStatus.error && !item.rejected;
  // A rejected photo can always be removed. Otherwise the button is missing while the upload runs
  // and after an error, when the retry mark shows instead.
  const removable = item.rejected || (!uploading && item.status !== UploadStatus.error);
  return (
    <div
      className={styles.tile}
      data-testid="photo-tile"
      data-status={item.rejected ? 'rejected' : item.status}
    >
      <button
        type="button"
        className={styles.tap}
        aria-label={currentLocalizations().photo}
        onClick={() => actions.tapPhoto(item)}
      />
      {url === 'failed' || decoded === 'failed' ? (
        <span className={styles.centre}>
          <ImageNotSupportedIcon />
        </span>
      ) : (
        <>
          {decoded !== true && (
            <span className={styles.centre}>
              <SkeletonShimmer enabled>
                <span className={styles.picture} />
              </SkeletonShimmer>
            </span>
          )}
          {url !== null && (
            <img
              alt=""
              src={url}
              className={[styles.picture, item.rejected ? styles.grey : ''].join(' ')}
              style={decoded === true ? undefined : { position: 'absolute', opacity: 0 }}
              onLoad={() => setDecoded(true)}
              onError={() => setDecoded('failed')}
            />
          )}
        </>
      )}
      <span className={styles.veil} />
      {uploading && (
        <span className={styles.centre}>
          <Progress value={Math.max(item.progress ?? 0, 0.1)} />
        </span>
      )}
      {failed && (
        <span className={styles.centre} data-testid="photo-retry">
          {SvgImage.asset(composerIcons.retry, { width: 32, height: 32 })}
        </span>
      )}
      {removable && (
        <button
          type="button"
          className={styles.remove}
          aria-label={currentLocalizations().commonRemoveActionAlt}
          onClick={() => actions.removePhoto(item.id)}
        >
          {SvgImage.asset(composerIcons.remove, { width: 16, height: 16 })}
        </button>
      )}
      <span className={styles.badge}>
        {SvgImage.asset(composerIcons.mine, { width: 16, height: 16 })}
      </span>
    </div>
  );
});

/**
 * The whole tile is one button that removes the moment, so the remove icon is a plain span: a
 * button may not contain another button.
 */
function MomentTile({ actions, file }: { actions: ComposerAttachmentActions; file: MomentFile }) {
  // The thumbnail is preferred and the full image is the fallback; with neither, the picture gets
  // an empty address.
  const url = file.thumbnail ?? file.image ?? null;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="moment-tile"
      onClick={() => actions.removeMoment(file)}
    >
      <AppCachedImage url={url ?? ''} width={64} height={64} fit="cover" borderRadius={16} />
      <span className={styles.veil} />
      <span className={styles.remove}>
        {SvgImage.asset(composerIcons.remove, { width: 16, height: 16 })}
      </span>
    </button>
  );
}

const Tile = observer(function Tile({
  actions,
  attachment,
}: {
  actions: ComposerAttachmentActions;
  attachment: ChatAttachment;
}) {
  if (attachment.isMomentFile) {
    // An entry marked as a moment file whose content is not a `MomentFile` draws nothing.
    return attachment.content instanceof MomentFile ? (
      <MomentTile actions={actions} file={attachment.content} />
    ) : null;
  }
  // The actions decide which upload item stands for this attachment; null draws no tile.
  const item = actions.shownPhoto(attachment);
  return item === null ? null : <PhotoTile actions={actions} item={item} />;
});

/** Two frames on, once the new tiles are laid out, the strip glides to its end. */
function scrollStripToEnd(list: { readonly current: HTMLDivElement | null }): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // Read inside the second frame, because the strip may be gone by then; in that case nothing
      // scrolls.
      const el = list.current;
      el?.scrollTo?.({ left: el.scrollWidth, behavior: 'smooth' });
    }),
  );
}

/** The photos and moments attached to the next message, and how many more may come. */
export const AttachmentStrip = observer(function AttachmentStrip({
  chat,
  actions,
}: {
  chat: ChatController;
  actions: ComposerAttachmentActions;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Starts at 0, so a strip that first appears with attachments also scrolls. Being a ref, it can
  // change without another render.
  const lastCount = useRef(0);
  const count = chat.attachments.length;
  useEffect(() => {
    // Only growth scrolls: going from 2 to 3 does, from 3 to 2 does not.
    if (count > lastCount.current) scrollStripToEnd(list);
    // Stored after a removal too, so going from 3 to 2 and back to 3 scrolls again.
    lastCount.current = count;
  }, [count]);
  // Stays below the hooks, which React needs in the same order on each render. While the picker
  // hides the strip the effect still runs, but it finds no element to scroll.
  if (chat.pickerActive || count === 0) return null;
  // The m and p prefixes in the keys keep a moment and a photo with the same id apart; the index
  // is used only when there is no id.
  return (
    <div className={styles.strip} ref={list} data-testid="attachment-strip">
      {chat.attachments.map((a, i) => (
        <Tile
          key={
            a.content instanceof MomentFile
              ? `m${a.content.id ?? i}`
              : `p${(a.content as UploadItemState | null)?.id ?? i}`
          }
          actions={actions}
          attachment={a}
        />
      ))}
      <DashedBorderBox
        color={roleColor('separator')}
        radius={16}
        style={{ flex: '0 0 64px', height: 64 }}
      >
        <span className={styles.counter} data-testid="attachment-counter">
          {counterText(actions.counts())}
        </span>
      </DashedBorderBox>
    </div>
  );
});
