export { resetLoadedLocaleTables } from '../lookup_app_localizations.ts';
