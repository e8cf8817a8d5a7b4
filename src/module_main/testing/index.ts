export { renderAtRoot, renderThemed, testTheme } from './render_shell.tsx';
export { type CloudCallRecord, ShellFixture } from './shell_fixture.ts';
