/*
 * Draws the full-screen editor and ties its state object to the app around it. The state holds the
 * texts and decides about saving and leaving; through the callbacks given to it here it closes the
 * route, asks questions, shows the refusal and lets the keyboard go. As an observer the page draws
 * again when a state value it has read changes. Effects carry outside events back the other way:
 * taps beside the fields, the end of the route, the system back and the closing of the keyboard.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  buildMarkdownStyleSheet,
  dismissToastAndLoading,
  goBack,
  IconTapButton,
  KeyboardSessionScope,
  mediaMetrics,
  PopGuard,
  roleColor,
  rootRouteHostOrNull,
  SvgImage,
  showRootDialog,
  showToast,
  useKeyboardSession,
  useKitRoute,
} from '#lib_ui';
import styles from './journal_markdown_editor_page.module.css';
import {
  type EditorEntry,
  type JournalMarkdownEditorInputs,
  JournalMarkdownEditorState,
  type TextEntry,
} from './journal_markdown_editor_state.ts';
import { JournalMarkdownImageView } from './journal_markdown_image_view.tsx';
import { JournalMarkdownTextTile } from './journal_markdown_text_tile.tsx';

const saveIcon = 'packages/lib_ui/assets/icons/icon_checkbox_selected.svg';
const closeIcon = 'packages/lib_ui/assets/icons/icon_navi_close.svg';

async function ask(title: string, message: string, confirm: string): Promise<boolean> {
  const texts = currentLocalizations();
  // The confirm button answers with true. A cancelled or otherwise closed question gives something
  // else, and the strict comparison below turns that into a no.
  const answer = await showRootDialog<boolean>(() => (
    <AppDialog
      title={title}
      message={message}
      cancelText={texts.cancel}
      confirmText={confirm}
      onConfirm={() => true}
    />
  ));
  return answer === true;
}

/**
 * A type guard rather than a plain boolean: in the list below it narrows both branches, so the
 * text tile gets a TextEntry and the other branch may read the image's url.
 */
const isTextEntry = (entry: EditorEntry): entry is TextEntry => entry.block.kind === 'text';

/**
 * The full-screen editor of a journal's text: title, description and the content as text and
 * image blocks. Opened as a dialog route; its result is the saved edit, or null.
 */
export const JournalMarkdownEditorPage = observer(function JournalMarkdownEditorPage({
  inputs,
  hasAccessToken,
}: {
  /**
   * The state takes these once, when it is made, while the cover and the show flags are read again
   * at each draw. An editor for other inputs therefore needs a new mount.
   */
  inputs: JournalMarkdownEditorInputs;
  hasAccessToken: () => boolean;
}) {
  const texts = currentLocalizations();
  const session = useKeyboardSession();
  const route = useKitRoute();
  // The initializer keeps one state for the life of the page. The callbacks in it hold the texts
  // and the session of the first render, so they must not rely on values that change with later
  // renders.
  const [state] = useState(
    () =>
      new JournalMarkdownEditorState(inputs, {
        close: (result) => goBack(result),
        // The state calls this before it pops the route, and once only, whichever way the page
        // ends.
        releaseOnRouteComplete: () => session.releaseOnRouteComplete({ reason: 'routeComplete' }),
        confirmDiscard: () =>
          ask(texts.journalEditorDiscardTitle, texts.journalEditorDiscardBody, texts.confirm),
        confirmImageDelete: () =>
          ask(texts.deleteLabel, texts.commonDeleteItConfirm, texts.confirm),
        // The order matters: what is on the screen is cleared before the new toast is shown, as
        // clearing afterwards could take the refusal away again.
        showRefusal: () => {
          dismissToastAndLoading();
          showToast(texts.cannotSaveContentWithLinks);
          session.dismiss();
        },
        releaseKeyboard: () => {
          session.release('dismiss');
          // Read after the release, so that a count moved on by the release itself is already in
          // it. The state keeps the number over the wait for the save and compares it through
          // keyboardStillCurrent; an answer that comes after the keyboard has moved on does not
          // close the page.
          return session.releaseGeneration;
        },
        keyboardStillCurrent: (generation) => session.isCurrentForRelease(generation),
        hasAccessToken,
      }),
  );

  // A tap beside the fields closes the keyboard; taps on the controls go on as usual.
  const page = useRef<HTMLDivElement>(null);
  // The listener sits on the page element and sees clicks that bubble up from the fields and the
  // controls. It depends on the session, so another session would get a listener of its own and
  // the old one would be removed.
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const onTap = (event: MouseEvent) => {
      const target = event.target;
      // closest also looks at the parents, so a tap on the icon inside a button counts as a tap on
      // the button. The role selector covers controls that are not button elements.
      if (target instanceof Element && !target.closest('textarea, button, [role="button"]')) {
        session.release('dismiss');
      }
    };
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, [session]);

  // A pop from outside (a route above was cleared, the app went back) ends the page too.
  useEffect(() => route?.onComplete(() => state.routeGone()), [route, state]);

  // The system back asks first when it would drop changes; the kit's back then stays refused.
  useEffect(() => {
    const onBack = () => {
      // Asks only while the editor is the top route, so a back meant for a question above it does
      // not open a second one. Without unsaved changes the guard lets the pop through and no
      // question is needed.
      if (route && rootRouteHostOrNull()?.isCurrent(route) && state.hasUnsavedChanges) {
        void state.back();
      }
    };
    // The browser sends popstate to the window when the user goes back in the history, so the
    // listener has to sit there and be removed with the page.
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [route, state]);

  // When the system closes the keyboard, the field in use falls back to its preview.
  useEffect(
    () =>
      reaction(
        () => mediaMetrics().bottomInset > 0,
        (visible, wasVisible) => {
          // Only the change from shown to hidden counts; the opening of the keyboard does nothing.
          // Once the page is closing, isOpen is false and the session is left alone. The effect
          // returns the reaction's disposer, which ends the watching on unmount.
          if (wasVisible && !visible && state.isOpen) session.dismiss();
        },
      ),
    [session, state],
  );

  const metrics = mediaMetrics();
  // The part of the inset beyond the bottom padding, plus a gap of 12. An inset of 300 over a
  // padding of 20 raises the content by 292; an inset of 10 is within the padding and gives 0,
  // never a negative margin.
  const raise =
    metrics.bottomInset > metrics.bottomPadding
      ? metrics.bottomInset - metrics.bottomPadding + 12
      : 0;
  const sheet = buildMarkdownStyleSheet({ fontSize: 15, color: roleColor('textPrimary') });
  // A missing and a blank address both become the empty string, which leaves the cover out.
  const cover = inputs.coverImageUrl?.trim() ?? '';
  // Hidden empty blocks are not in this list, so the place i in it can differ from the place in
  // state.entries, which the test id of the delete button uses. Actions go by the entry's key,
  // which depends on neither.
  const visible = state.visibleEntries;
  // This one block carries the hint. It also gets the afterImage class when an image is drawn
  // right before it, as happens in content that begins with an image.
  const firstTextKey = state.firstVisibleTextKey;

  // While there are unsaved changes the guard refuses a pop, and the question comes from the
  // popstate listener above. The session scope wraps the whole page so that the fields inside it
  // share one keyboard session.
  return (
    <PopGuard canPop={!state.hasUnsavedChanges}>
      <KeyboardSessionScope session={session}>
        <div className={styles.page} data-testid="journal-markdown-editor" ref={page}>
          <div className={styles.backdrop} />
          <div className={styles.column} style={{ paddingTop: metrics.topPadding }}>
            <div className={styles.topRow}>
              <span className={styles.iconButton} data-testid="journal-markdown-close">
                <IconTapButton
                  onTap={() => void state.cancel()}
                  iconSize={24}
                  diameter={48}
                  backgroundColor="transparent"
                  iconColor={roleColor('textPrimary')}
                />
              </span>
              <div className={styles.pageTitle}>{texts.editText}</div>
              <button
                type="button"
                className={styles.saveButton}
                aria-label={texts.save}
                data-testid="journal-markdown-save"
                disabled={!state.saveEnabled}
                onClick={() => void state.save()}
              >
                {SvgImage.asset(saveIcon, { width: 24, height: 24, color: roleColor('onMedia') })}
              </button>
            </div>
            <div className={styles.content} style={{ marginBottom: raise }}>
              <div className={styles.scroll}>
                {cover !== '' ? (
                  <div className={styles.cover}>
                    <JournalMarkdownImageView
                      url={cover}
                      width={88}
                      height={88}
                      cornerRadius={18}
                    />
                  </div>
                ) : null}
                {inputs.showTitle ? (
                  <textarea
                    className={styles.titleField}
                    data-testid="journal-markdown-title-field"
                    value={state.title}
                    placeholder={texts.momentTitleHint}
                    enterKeyHint="next"
                    maxLength={100}
                    rows={1}
                    onChange={(event) => state.setTitle(event.target.value)}
                  />
                ) : null}
                {state.description !== null ? (
                  <>
                    <textarea
                      className={styles.descriptionField}
                      data-testid="journal-markdown-description-field"
                      value={state.description}
                      placeholder={texts.journalEditorContentHint}
                      rows={1}
                      onChange={(event) => state.setDescription(event.target.value)}
                    />
                    {inputs.contentEditable ? <div className={styles.divider} /> : null}
                  </>
                ) : null}
                {inputs.contentEditable ? (
                  <>
                    <div className={styles.blocks} style={{ paddingBottom: metrics.bottomPadding }}>
                      {visible.map((entry, i) =>
                        isTextEntry(entry) ? (
                          <div
                            key={entry.key}
                            className={
                              visible[i - 1]?.block.kind === 'image' && entry.key === firstTextKey
                                ? styles.afterImage
                                : undefined
                            }
                          >
                            <JournalMarkdownTextTile
                              state={state}
                              entry={entry}
                              sheet={sheet}
                              session={session}
                              placeholder={
                                entry.key === firstTextKey
                                  ? texts.journalEditorContentHint
                                  : undefined
                              }
                            />
                          </div>
                        ) : (
                          <div key={entry.key} className={styles.imageTile}>
                            <JournalMarkdownImageView url={entry.block.url} cornerRadius={16} />
                            <button
                              type="button"
                              className={styles.imageDelete}
                              title={texts.deleteLabel}
                              aria-label={texts.deleteLabel}
                              data-testid={`journal-image-delete-${state.entries.indexOf(entry)}`}
                              onClick={() => void state.deleteImageBlock(entry.key)}
                            >
                              {SvgImage.asset(closeIcon, { width: 16, height: 16, color: '#fff' })}
                            </button>
                          </div>
                        ),
                      )}
                    </div>
                    <button
                      type="button"
                      tabIndex={-1}
                      aria-hidden="true"
                      className={styles.tapArea}
                      data-testid="journal-markdown-tap-area"
                      onClick={() => state.focusLastTextBlock()}
                    />
                  </>
                ) : null}
              </div>
            </div>
          </div>
        </div>
      </KeyboardSessionScope>
    </PopGuard>
  );
});
