/*
 * Opens the combined base URL and proxy page as a debug tool.
 */
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { customApiPage } from './environment_tools.tsx';

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) =>
  customApiPage(services);
