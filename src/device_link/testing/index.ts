export { LinkFixture, MemoryDeviceListStorage, settle } from '../link/link_fixture.ts';
