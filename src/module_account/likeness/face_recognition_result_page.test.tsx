import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { ManualClock } from '#platform/testing';
import { FaceRecognitionResultPage } from './face_recognition_result_page.tsx';
import type { LikenessPageServices } from './likeness_page_services.ts';
import type { PersonUploadController } from './person_upload_controller.ts';

/** A result page whose upload has failed its PUT; what the page asked of the upload is noted. */
function failedUpload() {
  const did: string[] = [];
  const upload = observable({
    effectiveStatus: null as string | null,
    taskStatus: null,
    onUploadFailure: null as (() => void) | null,
    enqueueVideo: async () => {},
    close: () => {},
    retry: async () => void did.push('retry'),
    cancelTask: async () => void did.push('cancel task'),
    cancelUploads: () => void did.push('cancel uploads'),
  });
  const services = {
    clock: new ManualClock(),
    clips: { get: () => null },
    uploadController: () => upload as unknown as PersonUploadController,
  } as unknown as LikenessPageServices;
  const { host } = renderInKit(
    <FaceRecognitionResultPage videoPath={null} fromTag={1} services={services} />,
  );
  // The PUT fails once the page is up.
  act(() => runInAction(() => (upload.effectiveStatus = 'uploadFailed')));
  return { did, host };
}

test.each([
  ['retrying', (t: ReturnType<typeof currentLocalizations>) => t.retry, ['retry']],
  [
    'recording again',
    (t: ReturnType<typeof currentLocalizations>) => t.likenessRecordAgainButton,
    ['cancel task', 'cancel uploads'],
  ],
  ['putting it away with the back step', null, []],
] as const)('the failed-upload dialog: %s', async (_, button, expected) => {
  const { did, host } = failedUpload();
  const t = currentLocalizations();
  await screen.findByRole('button', { name: t.likenessRecordAgainButton });
  if (button === null) act(() => void host.maybePop());
  else fireEvent.click(screen.getByRole('button', { name: button(t) }));
  await act(async () => {});
  expect(did).toEqual(expected);
});
