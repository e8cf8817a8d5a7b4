import { currentLocalizations } from '#l10n';
import type { AnyRouteName, AppCore } from '#module_common';
import { systemClock, type VideoCamera } from '#platform';
import { CameraRecordPage } from './camera_record_page.tsx';
import { FaceRecognitionResultPage } from './face_recognition_result_page.tsx';
import { LikenessClipStore } from './likeness_clip_store.ts';
import type { LikenessPageServices } from './likeness_page_services.ts';
import type { PersonUploadHolding } from './person_upload_holding.ts';

/** What the app hands the likeness pages. */
export interface LikenessHost {
  /** The session the likeness is made for. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  camera(): VideoCamera;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  /** Closes what is open over the root and shows the For You tab, as the introduction ends. */
  returnToForYou(): void;
  /** The upload's controller in the registry, which the recording and result pages hold. */
  readonly personUpload: PersonUploadHolding;
}

const clips = new LikenessClipStore();

function pageServices(host: LikenessHost): LikenessPageServices {
  return {
    camera: host.camera(),
    clock: systemClock,
    clips,
    pushNamedRoute: (name, args) => host.pushNamedRoute(name, args),
    personUpload: host.personUpload,
    finishFlow: (fromTag) => {
      if (fromTag === 1) host.returnToForYou();
      host.core.avatar.startAvatarPolling();
    },
  };
}

type Args = Record<string, unknown> | null | undefined;

function fromTagOf(args: unknown): number {
  const tag = (args as Args)?.fromTag;
  const value = typeof tag === 'string' ? Number(tag) : tag;
  return typeof value === 'number' && Number.isInteger(value) ? value : 1;
}

export function cameraRecordPage(host: LikenessHost) {
  return (args: unknown) => (
    <CameraRecordPage
      fromTag={fromTagOf(args)}
      promptText={currentLocalizations().likenessRecordVideoDescription}
      services={pageServices(host)}
    />
  );
}

export function faceRecognitionResultPage(host: LikenessHost) {
  return (args: unknown) => {
    const path = (args as Args)?.videoPath;
    return (
      <FaceRecognitionResultPage
        videoPath={typeof path === 'string' ? path : null}
        fromTag={fromTagOf(args)}
        services={pageServices(host)}
      />
    );
  };
}
