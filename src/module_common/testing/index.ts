export { AppStorageFixture } from './app_storage_fixture.ts';
export { RecordingPorts } from './recording_ports.ts';
