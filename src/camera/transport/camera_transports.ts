import { DeviceHttpFileApi } from './device_http_file_api.ts';
import { DeviceLogFileApi } from './device_log_file_api.ts';
import type { TransportServices } from './transport_services.ts';
import { WifiP2pConnection } from './wifi_p2p_connection.ts';

/** The camera's transports of one wiring: its services and the clients the pages share. */
export interface CameraTransports {
  readonly services: TransportServices;
  /** The one joiner of the camera's Wi-Fi Direct group; it remembers the group it joined. */
  readonly wifiP2p: WifiP2pConnection;
  /** The client of the camera's file lists and deletion. */
  readonly fileApi: DeviceHttpFileApi;
  /** The client of the camera's log archive. */
  readonly logFileApi: DeviceLogFileApi;
}

export function cameraTransports(services: TransportServices): CameraTransports {
  // the two file APIs of the camera's file server are made on first use
  let fileApi: DeviceHttpFileApi | null = null;
  let logFileApi: DeviceLogFileApi | null = null;
  return {
    services,
    wifiP2p: new WifiP2pConnection(services),
    get fileApi() {
      fileApi ??= new DeviceHttpFileApi(services);
      return fileApi;
    },
    get logFileApi() {
      logFileApi ??= new DeviceLogFileApi(services);
      return logFileApi;
    },
  };
}
