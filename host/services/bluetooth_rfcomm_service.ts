/*
 * Plays the phone's RFCOMM service over a loopback TCP socket. Starting it opens a server on a
 * free port and publishes that port through the returned object. A framed hello from a camera is
 * then emitted as `onClientConnected`, and stopping clears the port before it closes the server.
 */
import { createServer, type Server } from 'node:net';
import { FrameDecoder, rfcommServerChannel } from '../../src/platform/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';

export interface RfcommStandIn {
  /** Where a camera reaches the phone's service while it runs; null while stopped. */
  readonly port: number | null;
}

/**
 * A frame that is not JSON, or not an object, gives `{}` instead of throwing, so the connection is
 * still announced, only without details.
 */
function helloFields(frame: Uint8Array): { deviceAddress?: string; deviceName?: string } {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(frame));
    if (typeof value !== 'object' || value === null) return {};
    const v = value as Record<string, unknown>;
    return {
      deviceAddress: typeof v.deviceAddress === 'string' ? v.deviceAddress : undefined,
      deviceName: typeof v.deviceName === 'string' ? v.deviceName : undefined,
    };
  } catch {
    return {};
  }
}

/** Answers "quarn/rfcomm_server": the phone's service is a loopback TCP port cameras connect to. */
export function registerBluetoothRfcommService(server: HostChannelServer): RfcommStandIn {
  let listener: Server | null = null;
  const standIn = { port: null as number | null };

  server.registerChannel(rfcommServerChannel, {
    methods: {
      startRfcommServer: async (args) => {
        const a = fields(args);
        stringField(a, 'serviceName');
        stringField(a, 'serviceUuid');
        // Once a server is kept, a further start answers true and leaves its port as it is.
        if (listener) return true;
        const tcp = createServer((socket) => {
          const decoder = new FrameDecoder((frame) => {
            server.emit(rfcommServerChannel, 'onClientConnected', helloFields(frame));
            socket.end();
          });
          socket.on('data', (data) => {
            try {
              decoder.push(data);
            } catch {
              socket.destroy();
            }
          });
          // Node throws a socket's 'error' event when nobody listens for it, so one reset
          // connection would bring the process down.
          socket.on('error', () => undefined);
        });
        await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
        // Port 0 above lets the system choose, so the number can be read only once the server
        // listens.
        const address = tcp.address();
        standIn.port = address !== null && typeof address === 'object' ? address.port : null;
        listener = tcp;
        return true;
      },
      stopRfcommServer: async () => {
        const tcp = listener;
        // Cleared before the wait below, so a start that comes while the old server is closing
        // opens a new one.
        listener = null;
        standIn.port = null;
        if (tcp) await new Promise<void>((resolve) => tcp.close(() => resolve()));
        return true;
      },
    },
  });
  return standIn;
}
