export { resetDependencies } from '../registry/dependency_registry.ts';
export { resetRoutes } from '../registry/route_registry.ts';
export { AppStorageFixture } from './app_storage_fixture.ts';
export { RecordingBroadcast } from './recording_broadcast.ts';
export { RecordingPorts } from './recording_ports.ts';
export { testAppCore } from './test_app_core.ts';
