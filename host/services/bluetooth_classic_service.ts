/*
 * Stands in for classic Bluetooth: bonds, associations and discovery are answered from the shared
 * radio state, and a connection becomes a loopback socket to the camera. Bytes from the camera
 * pass through a frame decoder, are looked at for server announcements, and go on to the page's
 * stream; chunks from the page are framed and written back. Closing either end closes the other,
 * and a flag tells which side began.
 */
import { type Socket, connect as tcpConnect } from 'node:net';
import { decodeEnvelope } from '#device_link';
import { HostChannelError, type HostStream } from '#platform';
import {
  classicEventsChannel,
  classicMethodsChannel,
  encodeFrame,
  FrameDecoder,
} from '../../src/platform/index.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';
import type { BluetoothRadio } from './bluetooth_radio.ts';

/**
 * The bond state is read at the time of the call, so the map is a snapshot and does not follow
 * later bonding.
 */
function deviceMap(radio: BluetoothRadio, address: string, name: string) {
  return {
    name,
    alias: name,
    address,
    rssi: -50,
    deviceType: 'classic',
    bondState: radio.bonds.has(address) ? 'bonded' : 'none',
  };
}

/** Notes a camera's announcement of its HTTP or SFTP server, which the host then reaches for the page. */
function noteServer(radio: BluetoothRadio, frame: Uint8Array): void {
  const decoded = decodeEnvelope(frame);
  // A frame that does not decode is merely not noted here; the caller still passes it to the page.
  if (!decoded.ok) return;
  const { payload } = decoded.envelope;
  if (payload.case === 'httpFileServerState') {
    radio.cameraServers.announce(payload.value.address ?? '', payload.value.port ?? 0);
  } else if (payload.case === 'fileServerState') {
    radio.cameraServers.announceFileServer(payload.value.address ?? '', payload.value.port ?? 0);
  }
}

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = tcpConnect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      // Once connected, errors are the caller's to handle, as this promise is already settled.
      socket.off('error', reject);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/**
 * Answers "blue_classic/methods" over the stand-in radio. A connection is a loopback TCP link to
 * the camera whose frames are handed to the page one per chunk, as an RFCOMM read delivers them.
 */
export function registerBluetoothClassicService(
  server: HostChannelServer,
  radio: BluetoothRadio,
): void {
  const address = (args: unknown) => stringField(fields(args), 'address');
  let lastAdapter = radio.adapterOn;
  radio.onChange(() => {
    if (radio.adapterOn === lastAdapter) return;
    lastAdapter = radio.adapterOn;
    server.emit(classicEventsChannel, 'adapterState', radio.adapterOn ? 'on' : 'off');
  });

  const connectStream = async (args: unknown, stream: HostStream): Promise<void> => {
    const target = address(args);
    const entry = radio.peer(target);
    // An adapter that is off, an unknown address and a camera that has stopped advertising all end
    // in the same error, before a socket is opened.
    if (!radio.adapterOn || !entry?.peer.advertising) {
      throw new HostChannelError('connect_failed', `No device ${target} in range`);
    }
    let socket: Socket;
    try {
      socket = await openSocket(entry.port);
    } catch (e) {
      throw new HostChannelError('connect_failed', e instanceof Error ? e.message : String(e));
    }
    // Small frames go out at once; they are not held back to be joined with later ones.
    socket.setNoDelay(true);
    const decoder = new FrameDecoder((frame) => {
      // Noted before the frame is written, so the host already knows the server when the page
      // reads its announcement.
      noteServer(radio, frame);
      if (!stream.closed) stream.write(frame);
    });
    socket.on('data', (data) => {
      try {
        decoder.push(data);
      } catch {
        // Destroying the socket leads to its close event, which reports the lost link and closes
        // the stream.
        socket.destroy();
      }
    });
    // A socket error without a listener would be thrown and could bring the host down. The close
    // event that follows does the cleaning up.
    socket.on('error', () => undefined);
    // Only a link the camera side lost is reported; the page knows when it closed one itself.
    let closedByPage = false;
    socket.on('close', () => {
      // The flag is read before the stream is closed below, since closing it can run the handler
      // that sets the flag.
      if (!closedByPage)
        server.emit(classicEventsChannel, 'connectionState', { address: target, state: 0 });
      stream.close();
    });
    // One chunk from the page becomes one frame, the reverse of what the decoder does with the
    // camera's bytes.
    stream.onData((chunk) => socket.write(encodeFrame(chunk)));
    stream.onClose(() => {
      closedByPage = true;
      socket.end();
    });
  };

  server.registerChannel(classicMethodsChannel, {
    methods: {
      isEnabled: () => radio.adapterOn,
      bondedDevices: () =>
        radio
          .peers()
          .filter((p) => radio.bonds.has(p.identity.address))
          .map((p) => deviceMap(radio, p.identity.address, p.identity.name)),
      bondDevice: (args) => {
        const target = address(args);
        const peer = radio.peer(target)?.peer;
        // The camera is asked to bond only while it advertises. A refusal returns false and leaves
        // the bonds as they were.
        if (!peer?.advertising || !peer.bond()) return false;
        radio.bonds.add(target);
        return true;
      },
      removeBond: (args) => radio.bonds.delete(address(args)),
      getAssociatedDevices: () => [...radio.associations].map((a) => ({ address: a })),
      associateDevice: (args) => {
        const target = address(args);
        if (!radio.peer(target)) return { success: false, message: 'Device not found' };
        radio.associations.add(target);
        return { success: true };
      },
      disassociateDevice: (args) => radio.associations.delete(address(args)),
      // Sends one pass over the peers present now. A camera that appears later is not sent until
      // the next call, and discovery stays reported as on until stopScan.
      startScan: () => {
        server.emit(classicEventsChannel, 'discoveryState', true);
        for (const peer of radio.peers()) {
          if (!peer.advertising) continue;
          server.emit(
            classicEventsChannel,
            'scanResults',
            deviceMap(radio, peer.identity.address, peer.identity.name),
          );
        }
        return null;
      },
      stopScan: () => {
        server.emit(classicEventsChannel, 'discoveryState', false);
        return null;
      },
    },
    streams: { connect: connectStream },
  });
}
