export { resetDependencies } from '../registry/dependency_registry.ts';
export { resetRoutes } from '../registry/route_registry.ts';
export { AppStorageFixture } from './app_storage_fixture.ts';
export { RecordingPorts } from './recording_ports.ts';
export { StandInBroadcast } from './stand_in_broadcast.ts';
export { testAppCore } from './test_app_core.ts';
