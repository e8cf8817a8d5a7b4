import { createElement, type ReactNode } from 'react';
import type { MediaDownloadDeps } from '#camera';
import { lazyView } from '#lib_ui';
import type { AppCore, FeatureContribution, RouteTable } from '#module_common';
import type { FileSystem } from '#platform';
import type { PersonUploadHolding } from '../likeness/person_upload_holding.ts';
import type { ProfileCamera } from '../profile/profile_camera.ts';
import { displayName, userEmail, userInitial } from '../profile/profile_display_texts.ts';
import type { SettingsControllerHolding } from '../profile/settings_controller_holding.ts';
import { profileRoutes } from './account_routes.ts';

/** What the profile pages take from the app. */
export interface ProfileFeatureServices {
  /** The session the profile shows and saves, and the network client it saves over. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): ProfileCamera | null;
  /** What a save into the phone's gallery goes through, taken afresh for each save. */
  readonly gallery: () => MediaDownloadDeps;
  /** The phone's files the recorded voiceprint is kept in while it plays. */
  clipFiles(): FileSystem;
  /** The voiceprint popup with the recorded clip, for a connected camera. */
  openVoiceprint(clip: { url: string | null; seconds: number | null }): void;
  /** The sign-in module's load of the cloud's global configuration, the region list among it. */
  loadGlobalConfig(): Promise<void>;
  /** The settings controller's place in the registry, once its code has come. */
  readonly settingsController: () => Promise<SettingsControllerHolding>;
  /** The likeness upload controller's place in the registry, which the persona sheet puts into. */
  readonly personUpload: () => Promise<PersonUploadHolding>;
}

type ProfilePages = Awaited<ReturnType<typeof profilePages>>;

// The pages' code comes with the first of them that opens.
const profilePages = () => import('../profile/index.ts');

function profilePage(
  m: ProfilePages,
  services: ProfileFeatureServices,
  [settingsController, personUpload]: [SettingsControllerHolding, PersonUploadHolding],
): ReactNode {
  return createElement(m.ProfileRoute, {
    details: m.profileDetailsPorts(services),
    gallery: services.gallery,
    settingsController,
    personUpload,
  });
}

/** The profile page's places in the registry. */
function profileHoldings(
  services: ProfileFeatureServices,
): Promise<[SettingsControllerHolding, PersonUploadHolding]> {
  return Promise.all([services.settingsController(), services.personUpload()]);
}

function profileRoutePages(services: ProfileFeatureServices) {
  return [
    {
      name: profileRoutes.profile,
      load: async () => {
        const [m, holdings] = await Promise.all([profilePages(), profileHoldings(services)]);
        return () => profilePage(m, services, holdings);
      },
    },
  ];
}

// The settings home's profile form, made once its code arrives.
const ProfileForm = lazyView(() =>
  profilePages().then((m) => ({
    default: ({ services }: { services: ProfileFeatureServices }) =>
      createElement(m.ProfileEditPage, { ports: m.profileDetailsPorts(services) }),
  })),
);

/**
 * What the settings home shows of the profile: the name as the region writes it, its initial and the e-mail,
 * its form, and the persona sheet its photo opens.
 */
export function profileSettingsPorts(services: ProfileFeatureServices): {
  names(chinaRegion: boolean): {
    displayName: string;
    initial: string | null;
    email: string | null;
  };
  profileForm(): ReactNode;
  openPersona(): void;
} {
  const user = () => services.core.global.sessionStore.user ?? null;
  return {
    names: (chinaRegion) => ({
      displayName: displayName(user(), chinaRegion),
      initial: userInitial(user()),
      email: userEmail(user()),
    }),
    profileForm: () => createElement(ProfileForm, { services }),
    openPersona: () =>
      void Promise.all([import('../avatar/index.ts'), services.personUpload()]).then(
        ([m, personUpload]) =>
          m.openPersonaSheet(services.core.global, services.gallery, personUpload),
      ),
  };
}

/** The page the side panel's header opens: the profile. */
export function profileSidePanelPages(
  services: ProfileFeatureServices,
): Record<'profile', () => ReactNode> {
  // Made once, when the profile's code and the settings controller's first arrive.
  const Profile = lazyView(() =>
    Promise.all([profilePages(), profileHoldings(services)]).then(([m, holdings]) => ({
      default: () => profilePage(m, services, holdings),
    })),
  );
  return {
    profile: () => createElement(Profile),
  };
}

/** The profile page. */
export function profileFeature(services: ProfileFeatureServices): FeatureContribution {
  const pages = profileRoutePages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_account/profile', routes: [table] };
}
