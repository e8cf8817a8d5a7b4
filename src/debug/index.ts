export { debugMenuPage } from './menu/debug_menu_route.tsx';
