export { MemoriesRoute, MemoryBankRoute } from './memory_routes.tsx';
