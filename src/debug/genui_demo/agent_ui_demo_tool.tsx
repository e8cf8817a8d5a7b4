/*
 * Opens the demo page as a debug tool and shows its notices as two-second toasts.
 */
import { showPlainToast } from '#lib_ui';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { AgentUiDemoPage } from './agent_ui_demo_page.tsx';

export const debugToolPage: DebugToolPageModule['debugToolPage'] = () => (
  <AgentUiDemoPage notify={(text) => showPlainToast(text, { durationMs: 2000 })} />
);
