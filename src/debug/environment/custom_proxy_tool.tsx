/*
 * Opens the page that edits only the proxy as a debug tool.
 */
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { customProxyPage } from './environment_tools.tsx';

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) =>
  customProxyPage(services);
