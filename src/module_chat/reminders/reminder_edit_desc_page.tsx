/*
 * Draws the reminder text editor and ties its controls to a ReminderEditDescState, which holds the
 * text and runs the submit. Typed text passes through the length formatter into the state, and the
 * observer redraws the counter and submit button from there. The page ends through goBack: with a
 * save or a created reminder by way of the state's close port, with a delete request from remove,
 * or with nothing from the back button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  applyFormatters,
  goBack,
  KeyboardSessionScope,
  LengthLimitFormatter,
  mediaMetrics,
  PopGuard,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import type { ReminderEditDescArgs } from '../chat_route_args.ts';
import type { ChatServices } from '../chat_services.ts';
import { ChatPageBackground } from '../screens/chat_page_background.tsx';
import { confirmReminderDelete } from './reminder_delete_confirm.tsx';
import styles from './reminder_edit_desc_page.module.css';
import {
  counterRole,
  ReminderEditDescState,
  reminderTextLimit,
} from './reminder_edit_desc_state.ts';
import { reminderIcon } from './reminder_icons.ts';

const limit = new LengthLimitFormatter(reminderTextLimit);

/** The full-screen editor of a reminder's text: saves, deletes, or creates the reminder. */
export const ReminderEditDescPage = observer(function ReminderEditDescPage({
  args,
  services,
}: {
  /**
   * An empty id means create, any other id means edit. type is independent of it: the value 1
   * alone brings up the delete button.
   */
  args: ReminderEditDescArgs;
  services: ChatServices;
}) {
  const t = currentLocalizations();
  // Built once on the first render, so later changes to args do not reach an open page and typed
  // text survives redraws.
  const [state] = useState(
    () =>
      new ReminderEditDescState(args.id, args.type, args.title, {
        net: services.net,
        close: (result) => goBack(result),
        // Looked up when called rather than kept: a creation may finish after the page has gone,
        // and the lists open at that moment are the ones to update.
        proactive: () => services.session.proactive.find() ?? null,
        texts: { creating: t.commonCreatingProgress, created: t.success },
      }),
  );
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard opens with the page, unless the page was covered or left before its first frame.
  useEffect(() => {
    if (field.current) state.session.requestAfterFrame(field.current);
    // Tells a creation still running that the page is gone: its progress overlay is taken down
    // now, and its reminder later joins the open lists instead of closing a page.
    return () => state.dispose();
  }, [state]);
  const navigatorBar = useAppCore().appInfo.isShowNavigatorBar === true;
  // Used above the buttons and, added to the bottom padding, below them: with a padding of 20 the
  // lower space is 44 without the navigator bar and 20 with it. An unset flag counts as no bar.
  const gap = navigatorBar ? 0 : 24;
  // Leaves only when the field is unfocused and the bottom inset is zero; otherwise the press just
  // puts the keyboard away and a further press is needed to leave.
  const back = () => {
    const focused = document.activeElement === field.current;
    if (!focused && mediaMetrics().bottomInset <= 0) goBack();
    else state.session.dismiss();
  };
  const remove = async () => {
    // The request carries no id, so whoever opened the page must know which reminder it was for. A
    // declined dialog leaves the page open with its text.
    if (await confirmReminderDelete()) goBack({ action: 2 });
  };
  // The system back leaves the page open: only its back button closes it.
  return (
    <PopGuard canPop={false}>
      <AppNavBar
        barHeight={0}
        barIgnoresPointer
        backgroundGradient={AppGradient()}
        backgroundLayer={<ChatPageBackground />}
        body={
          <KeyboardSessionScope session={state.session}>
            {/* A tap outside the field puts the keyboard away; the field keeps its own taps. */}
            <div
              className={styles.page}
              onPointerDown={(event) => {
                if (event.target !== field.current) state.session.dismiss();
              }}
              data-testid="reminder-edit-desc"
            >
              <div className={styles.content} style={{ marginTop: mediaMetrics().topPadding }}>
                <div className={styles.titleBar}>
                  <AppBackButton size={32} onTap={back} />
                  <span className={`${styles.title} ${textStyles.medium16}`}>
                    {state.isEdit ? t.commonEditField(t.reminderTaskLabel) : t.taskCreateNewTitle}
                  </span>
                </div>
                <div className={styles.card} style={{ borderRadius: 24 }}>
                  <textarea
                    ref={field}
                    className={`${styles.field} ${textStyles.regular15}`}
                    placeholder={t.reminderDescribeTaskHint}
                    value={state.text}
                    aria-label={t.reminderTaskLabel}
                    onChange={(event) => {
                      // The formatter takes the old and the new value, so the old text is read
                      // before setText replaces it. Both carets are simply put at the end, since
                      // only the resulting text is used. With 200 words in the field, adding
                      // another gives back the old 200.
                      const next = event.currentTarget.value;
                      const old = state.text;
                      state.setText(
                        applyFormatters(
                          [limit],
                          { text: old, selection: { start: old.length, end: old.length } },
                          { text: next, selection: { start: next.length, end: next.length } },
                        ).text,
                      );
                    }}
                  />
                  <span
                    className={`${styles.counter} ${textStyles.regular12}`}
                    style={{ color: roleColor(counterRole(state.contentCount)) }}
                    data-testid="reminder-counter"
                  >
                    {`${state.contentCount}/${reminderTextLimit}`}
                  </span>
                </div>
                <div style={{ height: gap }} />
                <div className={styles.buttons}>
                  {state.offersDelete && (
                    <button
                      type="button"
                      className={styles.delete}
                      aria-label={t.deleteLabel}
                      onClick={() => void remove()}
                    >
                      {SvgImage.asset(reminderIcon('icon_data_del'), {
                        width: 24,
                        height: 24,
                        color: roleColor('textPrimary'),
                      })}
                    </button>
                  )}
                  <button
                    type="button"
                    className={`${styles.submit} ${textStyles.medium16}`}
                    disabled={!state.canSubmit}
                    onClick={() => void state.submit()}
                  >
                    {state.isEdit ? t.save : t.create}
                  </button>
                </div>
                <div style={{ height: gap + mediaMetrics().bottomPadding }} />
              </div>
            </div>
          </KeyboardSessionScope>
        }
      />
    </PopGuard>
  );
});
