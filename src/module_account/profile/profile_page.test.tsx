/*
 * Checks the profile page from outside: which settings controller it registers and removes, when
 * the avatar is drawn over the header, how the top bar's colours follow the scroll, and that
 * header and photo share one cached picture. `registry` records the page's calls on the holding.
 * `show` mounts the page over a session without a user, so the avatar comes from the `user` prop
 * alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { expect, test } from 'vitest';
import { UserProfile } from '#api_models';
import { mediaServicesWith } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { MemoryFileSystem, MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import { ProfilePage } from './profile_page.tsx';
import type { SettingsControllerHolding } from './settings_controller_holding.ts';

/** A registry of one settings controller, counting what the page does with it. */
function registry(registeredBefore: boolean) {
  const other = { name: 'the settings home' };
  // Undefined means nothing is registered. `made` and `removed` keep the history beside it, so a
  // test can tell a controller that was never made from one made and removed.
  let held: object | undefined = registeredBefore ? other : undefined;
  const made: object[] = [];
  const removed: object[] = [];
  const holding: SettingsControllerHolding = {
    registered: () => held !== undefined,
    hold: () => {
      if (held === undefined) {
        held = { name: 'the profile page' };
        made.push(held);
      }
      return held;
    },
    // Notes the call even when the controller is not the held one, so an unwanted removal shows up
    // in `removed`.
    remove: (controller) => {
      removed.push(controller);
      if (held === controller) held = undefined;
    },
  };
  // `held` is handed out as a function because the variable is reassigned; a plain property would
  // keep the value it had when the registry was built.
  return { holding, made, removed, other, held: () => held };
}

function show(
  holding: SettingsControllerHolding,
  user: UserProfile | null = null,
  kit: Parameters<typeof renderInKit>[1] = {},
) {
  // The casts below bypass type checking, so a session field the page starts to read has to be
  // added here by hand or it will be undefined.
  const session = observable({ user: null, accountTextA: null, accountTextB: null });
  const core = testAppCore({
    session: session as unknown as AppCore['session'],
    global: { sessionStore: session } as unknown as AppCore['global'],
  });
  return renderInKit(
    withAppCore(
      core,
      <ProfilePage
        user={user}
        chinaRegion={false}
        openPersona={() => {}}
        details={{
          openLikeness: null,
          openVoiceprint: () => {},
          clipFiles: () => new MemoryFileSystem(),
          camera: () => null,
          loadGlobalConfig: async () => {},
        }}
        settingsController={holding}
      />,
    ),
    kit,
  );
}

test('the profile page registers a settings controller while it shows and removes it as it goes', () => {
  const r = registry(false);
  const view = show(r.holding);
  expect(r.made).toHaveLength(1);
  expect(r.held()).toBe(r.made[0]);
  view.unmount();
  expect(r.removed).toEqual(r.made);
  expect(r.held()).toBeUndefined();
});

test('a settings controller registered before the page stays when the page goes', () => {
  const r = registry(true);
  const view = show(r.holding);
  expect(r.made).toHaveLength(0);
  view.unmount();
  expect(r.removed).toHaveLength(0);
  expect(r.held()).toBe(r.other);
});

// The standard URL parser finds a host in the second and third addresses ("x.png" and "x"), so
// these rows hold the page to a stricter check than a successful parse.
test.each([
  ['https://cdn.example/me.png', true],
  ['https:///x.png', false],
  ['http:x', false],
  ['/avatars/me.png', false],
])('the avatar %s is drawn over the header: %s', (avatarUrl, drawn) => {
  const view = show(registry(false).holding, UserProfile.fromJson({ avatar_url: avatarUrl }));
  expect(view.queryByTestId('profile-header-image') !== null).toBe(drawn);
});

// The bar is fully solid at 200 px: 100 / 200 gives 50%, and 350 / 200 is capped at 100%.
test.each([
  [0, '0%'],
  [100, '50%'],
  [200, '100%'],
  [350, '100%'],
])(
  'scrolled %i, the top bar has turned %s of the way to its solid, scrolled look',
  (offset, share) => {
    show(registry(false).holding);
    const scroll = screen.getByTestId('profile-scroll');
    // The page reads `scrollTop` inside its scroll handler, so the offset has to be set before the
    // event is fired.
    scroll.scrollTop = offset;
    fireEvent.scroll(scroll);
    const bar = screen.getByTestId('profile-top-bar');
    expect(bar.style.background).toBe(
      `color-mix(in srgb, var(--app-surface) ${share}, transparent)`,
    );
    expect(bar.style.color).toBe(
      `color-mix(in srgb, var(--app-text-primary) ${share}, var(--app-text-secondary))`,
    );
  },
);

test("the header's blurred copy is drawn from the photo's cached picture", async () => {
  const origin = await PictureOrigin.start();
  try {
    const url = origin.url('/me.png');
    const media = mediaServicesWith({ caches: new MemoryMediaCaches() });
    show(registry(false).holding, UserProfile.fromJson({ avatar_url: url }), {
      services: { media },
    });
    // `waitFor` runs the callback again as long as it throws, so the error below only means that
    // an image is not in the page yet.
    const pictures = await waitFor(() => {
      const header = screen.getByTestId('profile-header-image').querySelector('img');
      const photo = screen.getByTestId('profile-page').querySelector(`[data-avatar-url] img`);
      if (!header || !photo) throw new Error('the pictures have not come yet');
      return [header.getAttribute('src'), photo.getAttribute('src')];
    });
    // An address other than the origin's shows that the picture did not come straight from the
    // network address; equal addresses show that both images use the same cached picture.
    expect(pictures[0]).not.toBe(url);
    expect(pictures[0]).toBe(pictures[1]);
  } finally {
    await origin.close();
  }
});
