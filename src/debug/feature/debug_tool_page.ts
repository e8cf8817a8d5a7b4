import type { ReactNode } from 'react';
import type { DebugServices } from '../debug_services.ts';

/** Builds a tool's page from the app's services and the route's arguments. */
type DebugToolPage = (services: DebugServices, args: unknown) => ReactNode;

/** What a tool's page module gives: its page, under this one name. */
export interface DebugToolPageModule {
  readonly debugToolPage: DebugToolPage;
}
