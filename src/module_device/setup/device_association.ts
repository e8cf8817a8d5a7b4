import type { DeviceInfoSyncPb } from '#device_link/proto';
import type { ApiResult, NetLib } from '#net';

function dataObject(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * Associates the camera being paired with the signed-in account. The camera produced and signed
 * the identity headers; the phone forwards them unchanged, once.
 */
export function postDeviceAssociation(
  net: Pick<NetLib, 'request'>,
  info: DeviceInfoSyncPb,
): Promise<ApiResult<Record<string, unknown>>> {
  return net.request('post', dataObject, '/devices/association', {
    headers: {
      'x-quarn-sn': info.sn ?? '',
      'x-quarn-timestamp': info.requestId ?? '',
      'x-quarn-signature': info.signature ?? '',
      'x-quarn-version': `${info.deviceVersion ?? ''}.${info.softwareVersion ?? ''}`,
    },
    retries: 0,
  });
}

/** Ends the camera's association with the signed-in account; tried once, its answer returned. */
export function deleteDeviceAssociation(
  net: Pick<NetLib, 'request'>,
  sn: string,
): Promise<ApiResult<Record<string, unknown>>> {
  return net.request('delete', dataObject, '/devices/association', {
    queryParameters: { device_id: sn },
    retries: 0,
  });
}
