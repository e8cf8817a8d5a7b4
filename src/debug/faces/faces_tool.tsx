/*
 * Opens the faces page as a debug tool, using the core's network client and showing each notice as
 * a four-second toast.
 */
import { showPlainToast } from '#lib_ui';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { FaceApi } from './face_api.ts';
import { DebugFacesPage } from './faces_page.tsx';

const snackMs = 4000;

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) => (
  <DebugFacesPage
    api={new FaceApi(services.core.net)}
    notify={(text) => showPlainToast(text, { durationMs: snackMs })}
  />
);
