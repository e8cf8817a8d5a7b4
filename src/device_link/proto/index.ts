// The generated message classes are the schema itself; the face follows the .proto files as
// they are regenerated, name for name.
export * from '../gen/camera_files_pb.ts';
export * from '../gen/capture_settings_pb.ts';
export * from '../gen/device_status_pb.ts';
export * from '../gen/envelope_pb.ts';
export * from '../gen/firmware_update_pb.ts';
export * from '../gen/media_streaming_pb.ts';
export * from '../gen/pairing_identity_pb.ts';
export * from '../gen/wifi_file_server_pb.ts';
