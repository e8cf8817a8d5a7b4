export {
  cameraRecordPage,
  faceRecognitionResultPage,
  type LikenessHost,
} from './likeness_pages.tsx';
