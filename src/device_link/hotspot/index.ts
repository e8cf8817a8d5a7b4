export { FilePreviewHotspotService } from './file_preview_hotspot_service.ts';
