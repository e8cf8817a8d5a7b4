export { LoopbackBackgroundChannel, StartupFixture } from '../startup/startup_fixture.ts';
