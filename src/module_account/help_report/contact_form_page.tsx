/*
 * Shows a problem report form and, once the controller's status is submitted, a thanks view in its
 * place. The controller holds the texts, category, photos and status, and the observer wrapper
 * redraws the page when they change. The page itself keeps what belongs to the screen: the caret,
 * the file chooser, the pull-down offset and whether it is still mounted. Sending gives the
 * controller one callback that marks success and one that tells whether the form is still in
 * front. The close buttons and the pull-down both end in the close port, and unmounting closes the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type PointerEvent,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { currentLocalizations } from '#l10n';
import {
  CharacterLimitFormatter,
  dismissToastAndLoading,
  hapticLight,
  hapticSelection,
  ImageErrorIcon,
  LabelledTapButton,
  mediaMetrics,
  PullDownSheetState,
  roleColor,
  rootRouteHostOrNull,
  SmallSpinner,
  SvgImage,
  type TextEditingValue,
  textStyles,
  useFullwidthForms,
  useKitRoute,
  useKitServices,
  useTouchPullDown,
} from '#lib_ui';
import type { BugReportController } from './bug_report_controller.ts';
import { maxAttachments, picksSeveral } from './bug_report_rules.ts';
import { contactPicture } from './contact_assets.ts';
import styles from './contact_form_page.module.css';
import { ContactPlaneIllustration } from './contact_plane_illustration.tsx';
import { contactSheetCloses } from './contact_sheet_drag.ts';
import type { ReportPhoto } from './submit_bug_report.ts';

/** The most a description holds, counted in user-perceived characters. */
const descriptionLimit = new CharacterLimitFormatter(1000, false);

/**
 * Taken inside the change handler, so text and selection are those after the browser applied the
 * edit; the ones before it come from the controller and the remembered selection.
 */
function editingValue(field: HTMLTextAreaElement): TextEditingValue {
  return {
    text: field.value,
    selection: { start: field.selectionStart, end: field.selectionEnd },
  };
}

/** Hands the focus back, which closes the on-screen keyboard. */
function releaseKeyboard(): void {
  // The cast is needed because activeElement is typed as Element, which has no blur; the optional
  // call covers a document with nothing focused.
  (document.activeElement as HTMLElement | null)?.blur();
}

async function readPicked(event: ChangeEvent<HTMLInputElement>): Promise<ReportPhoto[]> {
  // Taken before anything is awaited, because React clears currentTarget once the handler has
  // returned.
  const input = event.currentTarget;
  // Copied into an array first, since resetting the input below may empty the same FileList.
  const files = Array.from(input.files ?? []);
  // Without the reset, choosing the same file again would fire no change event.
  input.value = '';
  // The result keeps the order of the choice. One file that cannot be read rejects the whole
  // batch, which the caller passes to pickFailed.
  return Promise.all(
    files.map(async (f) => ({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) })),
  );
}

/**
 * One attached photo with its remove button. The index only numbers the button's spoken label,
 * counted from 1.
 */
function PhotoTile({
  photo,
  index,
  onRemove,
}: {
  photo: ReportPhoto;
  index: number;
  onRemove: () => void;
}) {
  // Remembered per photo object, so an ordinary redraw, such as a keystroke in the description,
  // neither copies the bytes again nor reloads the image.
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(photo.bytes)])), [photo]);
  // An object URL keeps its blob in memory until it is revoked, so it is given back when the URL
  // changes and when the tile goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Set when the browser cannot show the picture. The tile then draws an icon but stays in place,
  // so the photo can still be removed.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.tile} data-testid="contact-photo">
      {broken ? (
        <ImageErrorIcon color={roleColor('fillMuted')} />
      ) : (
        <img src={url} alt="" draggable={false} onError={() => setBroken(true)} />
      )}
      <button
        type="button"
        className={styles.remove}
        aria-label={`${currentLocalizations().commonRemoveActionAlt} ${index + 1}`}
        onClick={onRemove}
      >
        <span>
          {SvgImage.asset(contactPicture('sheet_close'), { width: 16, height: 16, color: '#fff' })}
        </span>
      </button>
    </div>
  );
}

/**
 * What the form asks of the host that shows it, so the same component serves as a page and inside
 * a sheet.
 */
export interface ContactFormPorts {
  /** Closes the page, or the sheet that holds it. */
  close(): void;
  /** The community's link; none in the China region, where the button is left out. */
  communityUrl: string | null;
  openUrl(url: string): void;
}

/** The contact form: description, category, contact, photos; then the thanks. */
export const ContactFormPage = observer(function ContactFormPage({
  controller: c,
  ports,
  height,
  inSheet = false,
}: {
  controller: BugReportController;
  ports: ContactFormPorts;
  /** The frame's height where no page box gives it one (in a sheet). */
  height?: number;
  /** Shown as the contact-us sheet: only then does dragging it down close it. */
  inSheet?: boolean;
}) {
  const t = currentLocalizations();
  useFullwidthForms();
  // The part below the header: scrolled to the top after a failed send, and the element on which a
  // touch can pull the sheet down.
  const body = useRef<HTMLDivElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const description = useRef<HTMLTextAreaElement>(null);
  // The selection before an edit, which the length rule needs to place a cut paste.
  const selection = useRef({ start: 0, end: 0 });
  // Where the caret belongs after the next render, set only when the length limit changed the
  // typed text; null leaves the browser's own caret alone.
  const caret = useRef<number | null>(null);
  const remember = (e: SyntheticEvent<HTMLTextAreaElement>) => {
    selection.current = {
      start: e.currentTarget.selectionStart,
      end: e.currentTarget.selectionEnd,
    };
  };
  // Has no dependency list, so it runs after each render. Writing a changed value into the field
  // moves the caret to the end, and a layout effect can put it back before the screen is painted.
  useLayoutEffect(() => {
    const field = description.current;
    const at = caret.current;
    // Emptied before the early return, so a position is used once and a later, unrelated render
    // does not move the caret.
    caret.current = null;
    if (field === null || at === null) return;
    field.setSelectionRange(at, at);
    // Recorded here as well, so the next edit is measured from the restored caret and not from
    // where the shortened input had left it.
    selection.current = { start: at, end: at };
  });
  // Read after the report's answer: a state value would be the one of the tap.
  const shown = useRef(true);
  // The flag falls before the controller closes, so a send still under way that asks whether the
  // form is in front gets a no from then on.
  useEffect(
    () => () => {
      shown.current = false;
      c.close();
    },
    [c],
  );
  const close = () => {
    releaseKeyboard();
    ports.close();
  };
  // Without a kit route around the form, or without a root route host, it counts as uncovered.
  const kitRoute = useKitRoute();
  // Another page over the form: the answer's toast would stand over that page.
  const covered = () => {
    const host = rootRouteHostOrNull();
    return kitRoute !== null && host !== null && !host.isCurrent(kitRoute);
  };
  const disableAnimations = useKitServices().disableAnimations();
  const metrics = mediaMetrics();
  // The pull state is a mutable object that React does not watch; raising this counter is what
  // makes the page redraw after a change of offset.
  const [, redraw] = useState(0);
  // Made once through the state initialiser, so a drag survives redraws. The screen height and top
  // inset are read when they are needed, not kept from the first render. The closing rule ignores
  // the velocity: on a screen 844 high with a top inset of 47 the limit is (844 - 47) / 2 = 398.5,
  // so an offset of 400 closes and 398 does not.
  const [pull] = useState(
    () =>
      new PullDownSheetState(
        () => mediaMetrics().height,
        () => close(),
        () => redraw((n) => n + 1),
        (offset, _velocity, height) =>
          contactSheetCloses(offset, height, mediaMetrics().topPadding),
      ),
  );
  const sheet = {
    sheetOffset: () => pull.offset,
    onSheetDrag: (change: number) => pull.drag(change),
    onSheetRelease: (velocity: number) => pull.release(velocity),
  };
  // Hooks must run on each render, so the call stays outside the sheet too, but is then given null
  // in place of the body.
  useTouchPullDown(body, () => (inSheet ? body.current : null), sheet);
  // The header drag in progress: its pointer, the last height seen and whether it has moved yet.
  // It is null between drags.
  const grip = useRef<{ id: number; y: number; captured: boolean } | null>(null);
  const onGripDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!inSheet) return;
    grip.current = { id: e.pointerId, y: e.clientY, captured: false };
  };
  const onGripMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = grip.current;
    // Passes over a second finger, and moves that are purely sideways and so change no offset.
    if (!g || g.id !== e.pointerId || e.clientY === g.y) return;
    // Captured only once the finger moves, so a tap still reaches the header's buttons.
    if (!g.captured) {
      // Capture keeps the moves coming when the finger leaves the header; the optional call allows
      // for a DOM without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      g.captured = true;
    }
    // The pull state takes the change since the last move, not since the start: a finger going
    // from 100 to 112 and then 130 reports 12 and 18, together 30. The stored height must
    // therefore advance with each move.
    pull.drag(e.clientY - g.y);
    g.y = e.clientY;
  };
  // Serves both the lifted and the cancelled pointer. A press that never moved up or down was not
  // captured and releases nothing; a real drag is released with velocity 0.
  const onGripEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = grip.current;
    if (!g || g.id !== e.pointerId) return;
    grip.current = null;
    if (g.captured) pull.release(0);
  };
  const submitted = c.status.kind === 'submitted';
  const submitting = c.status.kind === 'submitting';
  // One text for each kind of photo problem the controller reports; photoError is the key.
  const problem = {
    count: t.uploadFileLimit(maxAttachments),
    size: t.commonTotalFileSizeLimit,
    access: t.permissionPhotoAccessOff,
    failed: t.loadFailed,
  };
  const send = async () => {
    // The button also stays enabled while a report is being sent, so the tap is checked against
    // the controller before anything happens.
    if (!c.canSubmit) return;
    releaseKeyboard();
    hapticLight();
    // A toast or loading box of the page's earlier work does not stand over the report's outcome.
    dismissToastAndLoading();
    // A function and not a value, because the user may leave or open another page while the report
    // is on its way.
    const inFront = () => shown.current && !covered();
    // The report's toasts are the controller's; the form itself changes only while in front.
    let sent = false;
    // The flag stays false when the controller finishes without calling the first callback, which
    // is how a failure is told from a success below.
    await c.submit(() => {
      sent = true;
    }, inFront);
    if (inFront() && !sent) showSubmitError();
  };
  // The failure banner stands first in the form, while the send button in the header can be tapped
  // with the form scrolled down to the photos.
  const showSubmitError = () => {
    if (body.current) body.current.scrollTop = 0;
  };
  // With no room left only the count line shows: the keyboard stays where it is.
  const pickPhotos = () => {
    if (!c.startPick()) return;
    releaseKeyboard();
    // Called within the tap itself, with no await before it, because browsers open a file chooser
    // only in answer to a user's action.
    picker.current?.click();
  };
  // A chooser closed without a choice fires no change, only this.
  useEffect(() => {
    const input = picker.current;
    if (input === null) return;
    const cancelled = () => c.pickCancelled();
    // In nextContactFormStatus, picking is left only by pickEnded, and a submit cannot start from
    // it; a chooser closed in silence would otherwise leave the form waiting.
    input.addEventListener('cancel', cancelled);
    return () => input.removeEventListener('cancel', cancelled);
  }, [c]);
  // The star is only a mark for the reader; whether the report may go is decided by the
  // controller's canSubmit.
  const label = (text: string, required: boolean) => (
    <span className={`${styles.label} ${textStyles.medium16}`}>
      {text}
      {required && <span className={styles.required}> *</span>}
    </span>
  );
  const form = (
    <div className={submitting ? styles.busy : undefined}>
      {c.submitFailed && (
        <p className={`${styles.banner} ${textStyles.regular14}`} role="alert">
          {t.uploadFailedTryLater}
        </p>
      )}
      <label>
        {label(t.feedbackDescribeProblemHint, true)}
        <textarea
          ref={description}
          className={`${styles.field} ${styles.description}`}
          data-testid="contact-description"
          placeholder={t.feedbackDescribeIssueHint}
          autoCapitalize="sentences"
          value={c.description}
          onSelect={remember}
          onChange={(e) => {
            // The old side is the controller's text with the selection remembered before the edit,
            // the new side is what the field holds now.
            const kept = descriptionLimit.formatEditUpdate(
              { text: c.description, selection: selection.current },
              editingValue(e.currentTarget),
            );
            // A difference means the limit changed the input, so the caret is noted for the layout
            // effect.
            if (kept.text !== e.currentTarget.value) caret.current = kept.selection.start;
            c.setDescription(kept.text);
          }}
        />
      </label>
      {label(t.feedbackProblemAreaQuestion, true)}
      <div className={styles.chips}>
        {c.categories.map((name, i) => (
          <LabelledTapButton
            key={name}
            label={name}
            selected={c.selectedCategory === i}
            testId={`contact-category-${i}`}
            onTap={() => {
              // The controller is given the position in its category list, not the name shown on
              // the chip.
              hapticSelection();
              releaseKeyboard();
              c.selectCategory(i);
            }}
          >
            <span
              className={`${styles.chip} ${c.selectedCategory === i ? styles.chipSelected : ''} ${textStyles.regular14}`}
            >
              {name}
            </span>
          </LabelledTapButton>
        ))}
      </div>
      <label>
        {label(t.accountEmailLabel, true)}
        <input
          className={styles.field}
          data-testid="contact-email"
          type="email"
          inputMode="email"
          enterKeyHint="next"
          placeholder={t.enterEmail}
          value={c.email}
          onChange={(e) => c.setEmail(e.target.value)}
        />
      </label>
      <label>
        {label(t.accountPhoneLabel, false)}
        <input
          className={styles.field}
          data-testid="contact-phone"
          type="tel"
          inputMode="tel"
          enterKeyHint="next"
          placeholder={t.phoneBindingNumberHint}
          value={c.phone}
          onChange={(e) => c.setPhone(e.target.value)}
        />
      </label>
      {label(t.feedbackScreenshotsLabel, false)}
      <div className={styles.photos}>
        {c.attachments.map((photo, i) => (
          <PhotoTile
            key={`${photo.name}:${photo.bytes.length}`}
            photo={photo}
            index={i}
            onRemove={() => c.removePhoto(photo)}
          />
        ))}
        <button
          type="button"
          className={`${styles.tile} ${styles.add}`}
          aria-label={t.feedbackScreenshotsLabel}
          data-testid="contact-add-photo"
          aria-busy={c.status.kind === 'picking'}
          onClick={pickPhotos}
        >
          {c.status.kind === 'picking' ? (
            <SmallSpinner size={24} />
          ) : (
            SvgImage.asset(contactPicture('add_photo'), {
              width: 24,
              height: 24,
              color: roleColor('textSecondary'),
            })
          )}
        </button>
      </div>
      <input
        ref={picker}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        multiple={picksSeveral(c.attachments.length)}
        data-testid="contact-photo-input"
        onChange={(e) =>
          void readPicked(e).then(
            (picked) => c.attachPicked(picked),
            (error: unknown) => c.pickFailed(error),
          )
        }
      />
      {c.photoError && (
        <p
          className={`${styles.problem} ${textStyles.regular14}`}
          data-testid="contact-photo-problem"
        >
          {problem[c.photoError]}
        </p>
      )}
    </div>
  );
  // The thanks view enters in four groups, each a little after the one above it.
  const enter = (group: 'mark' | 'title' | 'message' | 'buttons') =>
    disableAnimations ? '' : `${styles.enter} ${styles[`enter_${group}`]}`;
  // The community button is drawn only when there is a link, so the empty fallback in its handler
  // is there for the type checker. The title drops the emoji where the translation carries it.
  const thanks = (
    <div className={styles.thanks}>
      <ContactPlaneIllustration className={enter('mark')} />
      <span className={`${styles.thanksTitle} ${textStyles.heading24} ${enter('title')}`}>
        {t.feedbackSubmittedTitle.replace(' 🎉', '')}
      </span>
      <span className={`${styles.thanksMessage} ${textStyles.regular14} ${enter('message')}`}>
        {t.feedbackSubmittedMessage(t.feedbackResponseTimeDays)}
      </span>
      <div className={`${styles.buttons} ${enter('buttons')}`}>
        {ports.communityUrl !== null && (
          <button
            type="button"
            className={`${styles.button} ${styles.community}`}
            onClick={() => ports.openUrl(ports.communityUrl ?? '')}
          >
            {SvgImage.asset(contactPicture('contact_discord'), { width: 20, height: 15.5 })}
            {t.feedbackJoinCommunity}
          </button>
        )}
        <button type="button" className={styles.button} data-testid="contact-done" onClick={close}>
          {t.close}
        </button>
      </div>
    </div>
  );
  // The outer frame holds the height and the insets and stays still, while the page inside it
  // moves with the pull. The settling class is left off during a drag, and when animations are
  // disabled.
  return (
    <div
      className={styles.frame}
      style={{ height, paddingTop: metrics.topPadding, paddingBottom: metrics.bottomPadding }}
    >
      <div
        className={`${styles.page} ${pull.dragging || disableAnimations ? '' : styles.settling}`}
        style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        data-testid={inSheet ? 'quarn-contact-sheet' : 'contact-form-page'}
        data-offset={pull.offset}
      >
        <div
          className={styles.grip}
          data-testid="contact-grip"
          onPointerDown={onGripDown}
          onPointerMove={onGripMove}
          onPointerUp={onGripEnd}
          onPointerCancel={onGripEnd}
        >
          <div className={styles.handle} />
          <div className={styles.header}>
            <LabelledTapButton label={t.close} onTap={close}>
              <span className={styles.iconButton}>
                {SvgImage.asset(contactPicture('sheet_close'), {
                  width: 20,
                  height: 20,
                  color: roleColor('textPrimary'),
                })}
              </span>
            </LabelledTapButton>
            <span className={`${styles.title} ${textStyles.medium16}`}>{t.reportAnIssue}</span>
            {submitted ? (
              <span className={styles.iconButton} />
            ) : (
              <button
                type="button"
                className={`${styles.iconButton} ${styles.send}`}
                data-testid="quarn-contact-submit"
                aria-label={t.feedbackSendReportButton}
                disabled={!c.canSubmit && !submitting}
                onClick={() => void send()}
              >
                {submitting ? (
                  <SmallSpinner size={20} color="#fff" />
                ) : (
                  SvgImage.asset(contactPicture('contact_check'), { width: 20, height: 20 })
                )}
              </button>
            )}
          </div>
        </div>
        <div
          className={styles.body}
          ref={body}
          data-testid={submitted ? 'contact-success' : 'contact-form'}
        >
          {submitted ? thanks : form}
        </div>
      </div>
    </div>
  );
});
