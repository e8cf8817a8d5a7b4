import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ManualClock, ScriptedVideoCamera } from '#platform/testing';
import { CameraRecordPage } from './camera_record_page.tsx';
import type { LikenessPageServices } from './likeness_page_services.ts';

test.each([
  ['while recording it cancels the recording and the page stays', true],
  ['otherwise it closes the page', false],
])('the system back: %s', async (_, recording) => {
  const camera = new ScriptedVideoCamera();
  const services = { camera, clock: new ManualClock() } as unknown as LikenessPageServices;
  const { host } = renderInKit(<div />);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  act(() => {
    void host.push({
      kind: 'page',
      build: () => withAppCore(core, <CameraRecordPage fromTag={1} services={services} />),
    });
  });
  const page = await screen.findByTestId('camera-record-page');
  await waitFor(() => expect(page.dataset.status).toBe('ready'));
  if (recording) {
    fireEvent.click(screen.getByTestId('record-start'));
    await waitFor(() => expect(page.dataset.status).toBe('recording'));
  }
  const routes = host.routes.length;
  act(() => void host.maybePop());
  if (recording) {
    await waitFor(() => expect(page.dataset.status).toBe('ready'));
    expect(camera.session?.cancelled).toBe(1);
    expect(host.routes.length).toBe(routes);
  } else {
    await waitFor(() => expect(host.routes.length).toBe(routes - 1));
  }
});
