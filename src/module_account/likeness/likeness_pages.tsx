import { dismissToastAndLoading, showToast } from '#lib_ui';
import {
  type AnyRouteName,
  type AppCore,
  currentTimezoneOffset,
  SecureStorage,
  SecureStorageKey,
} from '#module_common';
import { systemClock, type VideoCamera } from '#platform';
import { CameraRecordPage } from './camera_record_page.tsx';
import { FaceRecognitionResultPage } from './face_recognition_result_page.tsx';
import type { LikenessCamera } from './likeness_camera.ts';
import { LikenessClipStore } from './likeness_clip_store.ts';
import type { LikenessPageServices } from './likeness_page_services.ts';
import { likenessVideoPutter } from './likeness_video_put.ts';
import { PersonUploadController } from './person_upload_controller.ts';

/** What the app hands the likeness pages. */
export interface LikenessHost {
  /** The session the likeness is made for. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>;
  camera(): VideoCamera;
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  /** Closes what is open over the root and shows the For You tab, as the introduction ends. */
  returnToForYou(): void;
  /** The paired camera, whose state goes with the upload. */
  readonly pairedCamera: LikenessCamera;
}

const clips = new LikenessClipStore();

function pageServices(host: LikenessHost): LikenessPageServices {
  const taskKey = SecureStorageKey.pollingTaskId.rawKey;
  return {
    camera: host.camera(),
    clock: systemClock,
    clips,
    pushNamedRoute: (name, args) => host.pushNamedRoute(name, args),
    uploadController: () => {
      const { global } = host.core;
      return new PersonUploadController({
        cloud: global.ports.cloud,
        clock: systemClock,
        taskIds: {
          read: () => SecureStorage.read(taskKey),
          write: (id) => SecureStorage.write(taskKey, id),
        },
        put: likenessVideoPutter(host.core.net),
        trackingQuery: () => host.pairedCamera.trackingProperties(),
        timeZoneOffset: () => currentTimezoneOffset(),
        accountId: () => host.core.session.user?.userId ?? null,
        showToast: (text) => showToast(text),
        dismissToastAndLoading: () => dismissToastAndLoading(),
      });
    },
    finishFlow: (fromTag) => {
      if (fromTag === 1) host.returnToForYou();
      host.core.avatar.startPolling();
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
    <CameraRecordPage fromTag={fromTagOf(args)} services={pageServices(host)} />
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
