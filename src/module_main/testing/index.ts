export { ShellFixture } from './shell_fixture.ts';
