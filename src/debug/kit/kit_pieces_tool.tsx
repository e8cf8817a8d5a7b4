/*
 * Builds the kit pieces page as a debug tool and shows its notices as two-second toasts.
 */
import { showPlainToast } from '#lib_ui';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { KitPiecesPage } from './kit_pieces_page.tsx';

export const debugToolPage: DebugToolPageModule['debugToolPage'] = () => (
  <KitPiecesPage notify={(text) => showPlainToast(text, { durationMs: 2000 })} />
);
