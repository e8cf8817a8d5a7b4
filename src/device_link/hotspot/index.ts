export {
  type AppLifecycleState,
  FilePreviewHotspotService,
  type HotspotServiceDeps,
} from './file_preview_hotspot_service.ts';
export { HotspotJoinToken } from './hotspot_join_token.ts';
export { HotspotOperationQueue, type HotspotTarget } from './hotspot_operation_queue.ts';
