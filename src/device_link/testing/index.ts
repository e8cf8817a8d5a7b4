export { LinkFixture, MemoryDeviceListStorage, settle, testCamera } from '../link/link_fixture.ts';
