/*
 * Renders the sheet for creating or editing a reminder and opens it as a route whose promise
 * carries the result. Text, counts, templates and the drag offset live in one state object per
 * mounted sheet; the component turns typing, taps and pointer moves into calls on it and redraws
 * as an observer. Saving and cancelling go through the state, which closes the route by its
 * `close` port, while a drag released far or fast enough goes back directly. Unmounting disposes
 * the state, so timers and animation frames that may fire later check `alive` first.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppLoadingIndicator,
  applyFormatters,
  goBack,
  KeyboardSessionScope,
  LengthLimitFormatter,
  mediaMetrics,
  roleColor,
  SkeletonShimmer,
  SvgImage,
  showPageInFadeRoute,
  textStyles,
} from '#lib_ui';
import type { ChatServices } from '../chat_services.ts';
import { AgentAvatar } from '../view/chat_view_parts.tsx';
import { PromptSampleChips } from './prompt_sample_chips.tsx';
import type { ReminderEditValues } from './reminder_edit_flow.ts';
import styles from './reminder_editor_sheet.module.css';
import {
  ReminderEditorSheetState,
  reminderDescriptionLimit,
  reminderTitleLimit,
} from './reminder_editor_sheet_state.ts';
import { reminderIcon } from './reminder_icons.ts';

const titleLimit = new LengthLimitFormatter(reminderTitleLimit);
const descriptionLimit = new LengthLimitFormatter(reminderDescriptionLimit);
const snapBackMs = 200;

/**
 * Gives the text a controlled field may hold after an edit. The field's real caret is not read:
 * both texts are passed with the caret at their end, so the formatter judges each change as if it
 * were made there.
 */
function limited(limit: LengthLimitFormatter, old: string, next: string): string {
  return applyFormatters(
    [limit],
    { text: old, selection: { start: old.length, end: old.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  ).text;
}

export interface ReminderEditorSheetProps {
  isEdit: boolean;
  /**
   * The initial title and content are used only when `isEdit` is true; in create mode the state
   * starts both fields empty whatever is passed.
   */
  initialTitle?: string | null;
  initialContent?: string | null;
  /**
   * Shown in edit mode only; null or an empty string gives the plain placeholder icon instead of
   * the avatar.
   */
  iconUrl?: string | null;
  iconColor?: string | null;
  /**
   * Runs when the sheet unmounts, so it follows a save, a cancel and a drag alike. The function
   * from the first render is the one called.
   */
  onClose?: () => void;
  services: ChatServices;
}

/** Runs the spring back over 200 ms, a step a frame, while the sheet exists. */
function snapBack(state: ReminderEditorSheetState): void {
  const started = performance.now();
  let previous = 0;
  const step = (now: number) => {
    // Returning without asking for another frame also ends the loop once the sheet is gone.
    if (!state.alive) return;
    // With the sheet 100 px down and frames at progress 0.25, 0.5 and 1, the shares are 0.25,
    // 0.25/0.75 = 1/3 and 0.5/0.5 = 1, so the offset goes 75, 50, 0. The cap at 1 makes a late
    // frame land exactly on the end.
    const value = Math.min(1, (now - started) / snapBackMs);
    // Each frame takes its share of what is left, so the offset reaches 0 at the end.
    state.snapBackStep(previous >= 1 ? 1 : (value - previous) / (1 - previous));
    previous = value;
    if (value < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The sheet in which a reminder's title and description are written. */
export const ReminderEditorSheet = observer(function ReminderEditorSheet(
  props: ReminderEditorSheetProps,
) {
  const t = currentLocalizations();
  // The initializer runs once per mount, so later changes to `isEdit`, the initial texts or the
  // services do not reach the state, and typed text survives re-renders.
  const [state] = useState(
    () =>
      new ReminderEditorSheetState(
        props.isEdit,
        { title: props.initialTitle, content: props.initialContent },
        {
          services: props.services,
          // Looked up when the state asks during a submit, not at mount. A null answer makes the
          // state create the reminder without a placeholder conversation.
          conversations: () => props.services.session.conversations.find() ?? null,
          close: (result) => goBack(result),
          reminderWord: t.reminderTaskLabel,
        },
      ),
  );
  const body = useRef<HTMLDivElement>(null);
  const titleField = useRef<HTMLInputElement>(null);
  const contentField = useRef<HTMLTextAreaElement>(null);
  const drag = useRef<{ y: number; t: number; velocity: number } | null>(null);
  const onClose = useRef(props.onClose);
  // Starting loads the templates in create mode and does nothing in edit mode. The cleanup
  // disposes the state before telling the owner, so `onClose` runs when `alive` is already false.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      onClose.current?.();
    };
  }, [state]);
  // Focusing the title scrolls to the top and focusing the description to the end. The height is
  // read when the timer fires, so layout changes made during the 300 ms, such as the keyboard
  // padding, are counted.
  const scrollLater = (toEnd: boolean) =>
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it has to check that the sheet and its element
      // still exist.
      const el = body.current;
      if (!state.alive || el === null) return;
      el.scrollTo?.({ top: toEnd ? el.scrollHeight : 0, behavior: 'smooth' });
    }, 300);
  const metrics = mediaMetrics();
  // Above zero while the keyboard covers the bottom: an inset of 300 gives the sheet 316 px of
  // bottom padding, while 0 with a bottom padding of 34 gives 42.
  const keyboard = metrics.bottomInset;
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, t: event.timeStamp, velocity: 0 };
    // Capture keeps the moves coming to the handle after the pointer slides off it; without it a
    // fast drag would stop partway.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = drag.current;
    if (last === null) return;
    const dy = event.clientY - last.y;
    // Two events can share a timestamp; at least 1 ms keeps the division below from giving
    // infinity.
    const dt = Math.max(1, event.timeStamp - last.t);
    // Only the latest move sets the speed, in pixels per second: 12 px in 16 ms is 750, enough to
    // pass the closing speed of 700. Storing the new position makes the next `dy` an increment, as
    // `dragBy` expects.
    drag.current = { y: event.clientY, t: event.timeStamp, velocity: (dy / dt) * 1000 };
    state.dragBy(dy);
  };
  // Also handles a cancelled pointer. The drag is cleared first, so stray moves or a second end
  // event find null and do nothing.
  const onPointerUp = () => {
    const last = drag.current;
    drag.current = null;
    if (last === null) return;
    // Closes past 150 px or above 700 px per second, without a result; otherwise the sheet slides
    // back to offset 0.
    if (state.dragEnded(last.velocity)) goBack();
    else snapBack(state);
  };
  const chips = () => {
    if (!state.isEdit && state.loadingTemplates) {
      return (
        <div className={styles.chipsLoading} data-testid="template-loading">
          <SkeletonShimmer enabled>
            <div style={{ height: 36, background: roleColor('surface') }} />
          </SkeletonShimmer>
        </div>
      );
    }
    // In edit mode the templates are never loaded, so the row stays away here. After one template
    // is applied it stays hidden for as long as this sheet lives.
    if (state.templateApplied || state.templates.length === 0) return null;
    return (
      <div className={styles.chipsRow}>
        <PromptSampleChips
          samples={state.templates.map((template) => ({
            title: template.title ?? '',
            prompt: template.content ?? '',
          }))}
          onChosen={(_, index) => {
            // The samples are mapped from this list in the same order, so the index finds the full
            // template behind the chosen chip.
            const template = state.templates[index];
            if (template !== undefined) state.applyTemplate(template);
          }}
        />
      </div>
    );
  };
  return (
    <KeyboardSessionScope session={state.session}>
      {/* A tap outside the fields puts the keyboard away; it never closes the sheet. */}
      <div
        className={styles.route}
        onPointerDown={(event) => {
          const target = event.target;
          // Presses bubble up from the whole sheet, so the handle and the buttons dismiss the
          // keyboard too. Leaving out both fields keeps it up when moving from one to the other.
          if (target !== titleField.current && target !== contentField.current) {
            state.session.dismiss();
          }
        }}
        data-testid="reminder-editor-sheet"
      >
        <div
          className={styles.sheet}
          style={{
            transform: `translateY(${state.dragOffset}px)`,
            maxHeight: window.innerHeight - metrics.topPadding,
            paddingBottom: keyboard > 0 ? keyboard + 16 : metrics.bottomPadding + 8,
          }}
        >
          <div
            className={styles.handle}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            data-testid="sheet-handle"
          />
          <div className={styles.body} ref={body}>
            <div style={{ height: 24 }} />
            {state.isEdit && (
              <div className={styles.icon}>
                {(props.iconUrl ?? '') !== '' ? (
                  <AgentAvatar
                    url={props.iconUrl ?? ''}
                    avatarKey={props.iconColor ?? ''}
                    defaultChat={false}
                    size={56}
                  />
                ) : (
                  <div className={styles.placeholderIcon} />
                )}
              </div>
            )}
            <div className={`${styles.heading} ${textStyles.heading18}`}>
              {state.isEdit ? t.agentEditTitle : t.agentCreateButton}
            </div>
            <div className={styles.section} style={{ marginTop: 24 }}>
              <div className={`${styles.label} ${textStyles.medium16}`}>
                <span>{t.agentNameLabel}</span>
                <span className={`${styles.count} ${textStyles.regular12}`}>
                  {`${state.titleCount}/${reminderTitleLimit}`}
                </span>
              </div>
              <label className={styles.frame}>
                <input
                  ref={titleField}
                  className={`${styles.field} ${textStyles.regular15}`}
                  aria-label={t.agentNameLabel}
                  placeholder={t.agentNameBlankHint}
                  value={state.title}
                  onFocus={() => scrollLater(false)}
                  onChange={(event) =>
                    state.setTitle(limited(titleLimit, state.title, event.currentTarget.value))
                  }
                />
              </label>
            </div>
            <div className={styles.section} style={{ marginTop: 32 }}>
              <div className={`${styles.label} ${textStyles.medium16}`}>
                <span>{t.agentInstructionsLabel}</span>
                <span className={`${styles.count} ${textStyles.regular12}`}>
                  {`${state.contentCount}/${reminderDescriptionLimit}`}
                </span>
              </div>
              <label className={styles.frame}>
                <textarea
                  ref={contentField}
                  rows={4}
                  className={`${styles.field} ${textStyles.regular15}`}
                  aria-label={t.agentInstructionsLabel}
                  placeholder={t.agentInstructionsHint}
                  value={state.content}
                  onFocus={() => scrollLater(true)}
                  onChange={(event) =>
                    state.setContent(
                      limited(descriptionLimit, state.content, event.currentTarget.value),
                    )
                  }
                />
              </label>
            </div>
          </div>
          {chips()}
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.cancel} ${textStyles.medium16}`}
              onClick={() => state.cancel()}
            >
              {t.cancel}
            </button>
            <button
              type="button"
              className={`${styles.confirm} ${textStyles.medium16} ${state.hasContent ? '' : styles.dimmed}`}
              aria-disabled={!state.hasContent || state.submitting}
              aria-label={state.isEdit ? t.save : t.create}
              onClick={() => void state.submit()}
            >
              {state.submitting ? (
                <AppLoadingIndicator
                  size={{ width: 24, height: 24 }}
                  color={roleColor('background')}
                />
              ) : (
                <>
                  {state.isEdit ? t.save : t.create}
                  {!state.isEdit &&
                    SvgImage.asset(reminderIcon('icon_vlog_star'), {
                      width: 20,
                      height: 20,
                      color: roleColor('background'),
                    })}
                </>
              )}
            </button>
          </div>
        </div>
      </div>
    </KeyboardSessionScope>
  );
});

/** Opens the editor sheet over the page, faded in, and waits for what it hands back. */
export function openReminderEditorSheet(
  props: ReminderEditorSheetProps,
): Promise<ReminderEditValues | null> {
  // Values come back only from a saved edit, with title and description trimmed; creating,
  // cancelling and dragging away close the sheet without any.
  return showPageInFadeRoute<ReminderEditValues>(<ReminderEditorSheet {...props} />);
}
