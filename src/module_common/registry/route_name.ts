import type { Moment } from '#api_models';

declare const pageTypes: unique symbol;

/**
 * A route's name that also carries what its page takes and what it answers when it closes. It is
 * a string everywhere a name is taken (route tables, `pageDefinitionNamed`), so a table and the
 * pushes of its routes share one constant.
 */
export type RouteName<Args = undefined, Result = unknown> = string & {
  readonly [pageTypes]: { readonly args: Args; readonly result: Result };
};

/** The name of a route whose page takes `Args` and answers `Result`. */
export function routeName<Args = undefined, Result = unknown>(
  name: string,
): RouteName<Args, Result> {
  return name as RouteName<Args, Result>;
}

/**
 * Any typed route's name, whatever its page takes: what a feature's navigation port accepts, so
 * no plain string can be pushed through it.
 */
export type AnyRouteName = RouteName<unknown, unknown>;

/** A push's arguments: none for a page that takes none, optional where every field is. */
export type RouteArgs<Args> = undefined extends Args ? [args?: Args] : [args: Args];

/** Whatever opens routes by name: the shell's navigator, or a feature's navigation port. */
interface NamedRouteOpener {
  pushNamedRoute(name: AnyRouteName, args: never): unknown;
}

/** Opens `route` through `opener` with arguments of the type its page takes; answers its result. */
export async function pushTypedRouteOn<Args, Result>(
  opener: NamedRouteOpener,
  route: RouteName<Args, Result>,
  ...args: RouteArgs<Args>
): Promise<Result | null> {
  const push = opener.pushNamedRoute as (
    this: NamedRouteOpener,
    name: AnyRouteName,
    args?: unknown,
  ) => unknown;
  return ((await push.call(opener, route, args[0])) ?? null) as Result | null;
}

/** Opens the full-screen image preview on the one picture at `url`. */
export function openImagePreview(opener: NamedRouteOpener, url: string): Promise<unknown> {
  return pushTypedRouteOn(opener, sharedRoutes.previewImage, {
    imageUrls: [{ url, isFile: false }],
  });
}

/** One picture of the full-screen image preview: its address, a small one to show first, or a file. */
interface PreviewImageSource {
  readonly url: string | null;
  readonly thumbnailUrl?: string | null;
  readonly isFile?: boolean;
}

/** What the full-screen image preview takes. */
interface PreviewImageArgs {
  readonly imageUrls: readonly PreviewImageSource[];
  readonly initialIndex?: number;
  /** A generated comic: its pictures are drawn as frames, and saved as they are drawn. */
  readonly isComic?: boolean;
  readonly onDownload?: () => void;
  readonly onDismiss?: () => void;
}

/** What the moments popup takes; it answers whether the user changed any of them. */
interface MomentsPopupArgs {
  readonly moments: readonly Moment[];
  readonly title?: string;
  readonly source?: string;
  /** The day shown, "yyyy-MM-dd". */
  readonly onDate?: string;
  readonly refreshFromNetwork?: boolean;
  readonly onMomentsChanged?: (moments: Moment[]) => void;
}

/**
 * The memory a memory-edit conversation is about. The conversation sets `updated` once the agent
 * has taken a change of it in, so the page that opened it can show the change.
 */
export interface MemoryEditContext {
  readonly contentType: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly icon: string | null;
  /** The display names of the memory kinds the opener knows, by kind. */
  readonly typeLabels?: Readonly<Record<string, string>>;
  updated: boolean;
}

/** What the memory-edit conversation takes; the sheet that shows it gives its two sizes. */
interface MemoryEditArgs {
  readonly chatSessionId: string;
  readonly memory: MemoryEditContext;
  /** Kept free below the chat (the keyboard's height in a sheet). */
  readonly bottomInset?: number;
  /** The height below the status bar. */
  readonly sheetHeight?: number;
}

/**
 * What a web journal opens with: its address, and, when it is a journal of the feed, the journal's
 * map, whether the page may hand the user's token to it, and the read marking under way.
 */
export interface JournalWebArgs {
  readonly url: string;
  readonly title?: string;
  readonly entry?: Readonly<Record<string, unknown>>;
  readonly readOperation?: Promise<unknown> | null;
  readonly injectUserToken?: boolean;
  readonly useRouteTransition?: boolean;
  readonly useProductLoading?: boolean;
}

/**
 * What a friend's post opens with; the page reads each leniently. `feedItem` is the post's JSON,
 * shown at once while the page loads it again.
 */
interface FriendPostArgs {
  readonly friendId: string;
  readonly feedItemId: string;
  readonly heroTag?: string;
  readonly initialImageIndex?: number;
  readonly feedItem?: Readonly<Record<string, unknown>>;
  readonly avatarUrl?: string | null;
  readonly displayName?: string | null;
  readonly relationship?: string | null;
  readonly targetCommentId?: string | null;
  readonly defaultTabIndex?: number;
}

/**
 * What a friend's post answers when it closes: the id of the post deleted, or the post's likes as
 * they are now. Read leniently, as any page's answer.
 */
interface FriendPostResult {
  readonly deleted?: unknown;
  readonly feedItemId?: unknown;
  readonly likeCount?: unknown;
  readonly likedByMe?: unknown;
}

/** What a page that may command the camera is opened with: whether the camera could take them. */
interface CameraConnectionArgs {
  readonly isConnected: boolean;
}

/**
 * Routes several features open, below them all so none imports another: the in-app web page
 * (the shell serves it), the image and audio previews and the moments popup (the lifelog), the video
 * previews (the UI kit), the memory-edit conversation (the chat, opened by the memories page),
 * the setup wizard's device search as a page of its own (the developer tools, after their
 * pairing clean-up; it closes with true once a camera is paired), the memories (the account,
 * opened by the settings home), a friend's post and the full-screen web journal (the journals,
 * opened by the social pages and the settings) and a person's profile (the social pages, opened
 * by the journals), the likeness onboarding conversation (the camera's code, opened by a post of
 * the journals), the contact form (the account, opened by the settings, the firmware alert and
 * pairing), and the camera's and the comic style's pages the settings home lists (the camera's
 * code and the comic styles); the camera's settings pages are told whether it could take commands
 * when they were opened.
 */
export const sharedRoutes = {
  web: routeName<{ readonly url: string; readonly title?: string }>('/web'),
  previewImage: routeName<PreviewImageArgs>('/preview_image'),
  previewVideo: routeName<Readonly<Record<string, unknown>>>('/preview_video'),
  previewLocalVideo: routeName<Readonly<Record<string, unknown>>>('/preview_local_video'),
  previewAudio: routeName<Readonly<Record<string, unknown>>>('/preview_audio'),
  momentsPopup: routeName<MomentsPopupArgs>('/ruzovur_moments_popup'),
  memoryEdit: routeName<MemoryEditArgs>('/memory_edit'),
  memories: routeName('/memories'),
  deviceSearch: routeName<undefined, boolean>('/device_search'),
  friendPost: routeName<FriendPostArgs, FriendPostResult>('/friend_share_journal_detail'),
  helpReport: routeName('/help_report'),
  journalWebImmersive: routeName<JournalWebArgs>('/journal_web_immersive'),
  likenessOnboarding: routeName('/likeness_onboarding'),
  /** A person's profile by id; without one, the signed-in user's own. */
  userProfile: routeName<{ readonly userId?: string | null } | undefined>('/user_profile'),
  cameraRecording: routeName<CameraConnectionArgs>('/set_device_recording'),
  cameraExperiences: routeName<CameraConnectionArgs>('/set_device_experiences'),
  cameraSystem: routeName<CameraConnectionArgs>('/set_device_system'),
  dataControl: routeName<CameraConnectionArgs>('/set_data_control'),
  regulatoryCert: routeName('/regulatory_cert_page'),
  cameraLastLocation: routeName('/device_last_location'),
  comicStyle: routeName('/comic_style'),
} as const;

const personProfilePrefix = '/user_profile_';

/**
 * The name another person's profile page is pushed under, made for them; no route table answers
 * it, the page being pushed itself.
 */
export const personProfileRoute = (userId: string): RouteName =>
  routeName(`${personProfilePrefix}${userId}`);
