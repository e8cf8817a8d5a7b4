export { DebugEntryLayer } from './entry/debug_entry_layer.tsx';
export { debugMenuPage } from './menu/debug_menu_route.tsx';
