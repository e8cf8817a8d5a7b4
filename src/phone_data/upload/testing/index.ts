export {
  CalendarUploadController,
  type CalendarUploadDeps,
} from '../calendar_upload_controller.ts';
export { HealthUploadController } from '../health_upload_controller.ts';
export { presignedJsonUpload } from '../phone_data_upload.ts';
