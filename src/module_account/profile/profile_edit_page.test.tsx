import { observable } from 'mobx';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ProfileEditPage } from './profile_edit_page.tsx';

test('closing the profile details clears the two account texts of the session', () => {
  const session = observable({ user: null, accountTextA: 'a', accountTextB: 'b' });
  const core = testAppCore({
    session: session as unknown as AppCore['session'],
    global: { sessionStore: session } as unknown as AppCore['global'],
  });
  const view = renderInKit(
    withAppCore(
      core,
      <ProfileEditPage
        ports={{
          openLikeness: null,
          openVoiceprint: () => {},
          clipFiles: () => null,
          camera: () => null,
        }}
      />,
    ),
  );
  expect([session.accountTextA, session.accountTextB]).toEqual(['a', 'b']);
  view.unmount();
  expect([session.accountTextA, session.accountTextB]).toEqual([null, null]);
});
