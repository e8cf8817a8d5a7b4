export { type CameraFault, CameraFaults, type CameraRoute } from './camera_faults.ts';
export { type CameraFile, fileBytes, fileSize, patternByte, patternFile } from './camera_file.ts';
export {
  CameraMedia,
  type CameraMediaEntry,
  type CameraMediaKind,
  type CameraMediaOptions,
  headedFile,
  jpegFile,
  m4aFile,
  mp4File,
} from './camera_media.ts';
export { announceFileServers } from './file_server_announcement.ts';
export { answerFileServerVisits } from './file_server_visits.ts';
export {
  type CameraFileServer,
  type CameraFileServerOptions,
  type CameraRequest,
  startCameraFileServer,
} from './http_file_server.ts';
export * from './link/index.ts';
export { buildLogArchive, defaultLogEntries, type LogArchiveEntry } from './log_archive.ts';
export { type OtaInstallSwitches, SimOtaInstaller } from './ota_installer.ts';
export {
  type LegacyOtaUpload,
  type OtaPackageHolder,
  OtaReceiver,
  type OtaSession,
  sftpPackageHolder,
} from './ota_receiver.ts';
export { answerOtaSftpAccess } from './ota_sftp_access.ts';
export { type FirmwareOffer, offeredFirmwareVersion, offerFirmwareUpdate } from './ota_stand_in.ts';
export { sampleVideo } from './sample_media.ts';
export {
  answerSftpVisits,
  type CameraSftpServer,
  type CameraSftpServerOptions,
  newSftpAccount,
  type SftpAccount,
  type SftpFaults,
  sftpListPaths,
  startCameraSftpServer,
} from './sftp_server.ts';
export {
  CameraWaitingFiles,
  reportWaitingFiles,
  type WaitingFilesOptions,
} from './waiting_files_report.ts';
export { readWearerCommands } from './wearer_commands.ts';
