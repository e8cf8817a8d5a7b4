export {
  cameraRecordPage,
  faceRecognitionResultPage,
  type LikenessHost,
} from './likeness_pages.tsx';
export { newPersonUploadController } from './new_person_upload_controller.ts';
export { PersonUploadController } from './person_upload_controller.ts';
