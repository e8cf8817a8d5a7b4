export {
  type ClassicSerialRig,
  classicSerialContract,
} from '../bluetooth/classic_serial_contract.ts';
export { type WifiStationRig, wifiStationContract } from '../bluetooth/wifi_station_contract.ts';
export {
  type BackgroundDownloadsSubject,
  backgroundDownloadsContract,
  buildMp4,
  DownloadOrigin,
  type EncryptedStoreContractOptions,
  encryptedStoreContract,
  type FileSystemContractOptions,
  fileSystemContract,
  type GallerySubject,
  galleryContract,
  type KvFileStoreContractOptions,
  kvFileStoreContract,
  type MediaLocationWriterSubject,
  mediaLocationWriterContract,
  mp4Box,
  mp4Chunks,
  type PreferencesContractOptions,
  preferencesContract,
  readMp4,
  tinyJpeg,
} from '../contract/index.ts';
export { resetServices } from '../service_slot.ts';
