import { showPlainToast } from '#lib_ui';
import { NetLib } from '#net';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { FaceApi } from './face_api.ts';
import { DebugFacesPage } from './faces_page.tsx';

const snackMs = 4000;

export const debugToolPage: DebugToolPageModule['debugToolPage'] = () => (
  <DebugFacesPage
    api={new FaceApi(NetLib.instance)}
    notify={(text) => showPlainToast(text, { durationMs: snackMs })}
  />
);
