export { AppGraphFixture } from './app_graph_fixture.ts';
