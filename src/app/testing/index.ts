export { AppGraphFixture, LoopbackBackgroundChannel } from './app_graph_fixture.ts';
