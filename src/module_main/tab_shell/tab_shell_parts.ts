export { TabBarPage } from './tab_bar_page.tsx';
export { TabBarPageState } from './tab_bar_page_state.tsx';
