/*
 * Draws the friend search page: a field for the code, a submit button and the rows found. One
 * AddFriendsPageState, made when the page mounts, holds the text, the running search and the
 * results. The form writes to it, and both components are observers, so they redraw when it
 * changes. Follow taps go through the same state, with confirmUnfollow passed in to put the
 * question to the user.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  KeyboardSessionScope,
  SmallSpinner,
  SvgImage,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import { confirmUnfollow } from '../confirm_unfollow.tsx';
import { FollowButton } from '../follow_button.tsx';
import { PersonRow } from '../person_row.tsx';
import rows from '../social_rows.module.css';
import { userIcon } from '../user_assets.ts';
import type { UserServices } from '../user_services.ts';
import styles from './add_friends_page.module.css';
import { AddFriendsPageState } from './add_friends_state.ts';

const Results = observer(function Results({ state }: { state: AddFriendsPageState }) {
  const texts = currentLocalizations();
  // Checked before the results, so the rows of an earlier search give way to the spinner while a
  // new one runs.
  if (state.searching)
    return (
      <div className={styles.centre}>
        <SmallSpinner size={24} />
      </div>
    );
  // A flag of its own, not an empty list: before the first search there are no rows either, and
  // the text must not show then.
  if (state.noResult)
    return <div className={`${textStyles.regular14} ${styles.noResult}`}>{texts.noUsersFound}</div>;
  // A row without an id takes its position as key. The whole name goes in as the first name with
  // an empty last name, and the user's own row gets no follow button.
  return (
    <div data-testid="friend-results">
      {state.results.map((result, n) => (
        <PersonRow
          key={result.id ?? n}
          testId={`friend-result-${result.id ?? ''}`}
          chinaRegion={state.services.chinaRegion()}
          user={{ avatarUrl: result.avatarUrl, firstName: result.name, lastName: '' }}
          onTap={() => state.openProfile(result)}
          second={<span className={rows.code}>{texts.userIdLabel(result.friendCode)}</span>}
          end={
            state.isOwn(result) ? null : (
              <FollowButton
                relationship={state.relationOf(result)}
                blocked
                busy={state.follows.busy(result.id)}
                onTap={() => void state._onToggleFollow(result, confirmUnfollow)}
              />
            )
          }
        />
      ))}
    </div>
  );
});

/** Finds a person by friend code. */
export const AddFriendsPage = observer(function AddFriendsPage({
  services,
}: {
  services: UserServices;
}) {
  const texts = currentLocalizations();
  // The initializer runs once per mount, so typed text and results survive redraws; a later change
  // of services does not replace the state.
  const [state] = useState(() => new AddFriendsPageState(services));
  const keyboard = useKeyboardSession();
  // Reports the page view after mounting, not on each redraw while typing.
  useEffect(() => services.capture('friend_search_page_view', {}), [services]);
  return (
    <div className={styles.page} data-testid="add-friends-page">
      <AppNavBar
        leading={[<AppBackButton key="back" />]}
        resizeForKeyboard
        body={
          <KeyboardSessionScope session={keyboard}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own key */}
            <div
              className={styles.body}
              data-testid="add-friends-body"
              onClick={(event) => {
                // The click may land on an icon inside a button, so closest looks up through the
                // parents. Taps on inputs and buttons leave the keyboard alone.
                const target = event.target as Element;
                if (!target.closest('input, button, [role="button"]')) keyboard.dismiss();
              }}
            >
              <form
                className={styles.searchBar}
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the page.
                  event.preventDefault();
                  // The search closes the keyboard, so the rows it brings are not hidden under it.
                  event.currentTarget.querySelector('input')?.blur();
                  // Not awaited: the spinner and rows follow the state's own fields.
                  void state.search();
                }}
              >
                <input
                  className={`${textStyles.regular15} ${styles.field}`}
                  value={state.text}
                  placeholder={texts.socialEnterIdHint}
                  aria-label={texts.socialEnterIdHint}
                  enterKeyHint="search"
                  onChange={(event) => state.setText(event.target.value)}
                />
                {state.searching ? (
                  <span className={styles.arrow}>
                    <SmallSpinner size={24} />
                  </span>
                ) : (
                  <button
                    type="submit"
                    className={styles.arrow}
                    aria-label={texts.socialSearchAction}
                  >
                    {SvgImage.asset(userIcon('icon_submit_arrow'), {
                      width: 24,
                      height: 24,
                      color: 'var(--app-text-primary)',
                    })}
                  </button>
                )}
              </form>
              <Results state={state} />
            </div>
          </KeyboardSessionScope>
        }
      />
    </div>
  );
});
