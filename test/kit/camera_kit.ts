import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureTransportServices } from '#module_device';
import type { NetClock } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { NodeCameraHttp, NodeFileSystem } from '#platform/node';
import { resetServices } from '#platform/testing';
import {
  type CameraFileServer,
  CameraMedia,
  type CameraMediaOptions,
  startCameraFileServer,
} from '../../sim/camera/index.ts';

/** Real time plus the waits asked for, each of which ends at once; the waits are recorded. */
export class InstantClock implements NetClock {
  readonly sleeps: number[] = [];
  private _skipped = 0;
  now = (): number => Date.now() + this._skipped;
  sleep = async (ms: number): Promise<void> => {
    this.sleeps.push(ms);
    this._skipped += ms;
  };
}

/**
 * A simulated camera's file server and the transports wired to reach it from Node, with the
 * phone's files in a temporary folder; `close` undoes all of it.
 */
export class CameraRig {
  private constructor(
    readonly camera: CameraFileServer,
    readonly files: NodeFileSystem,
    readonly http: NodeCameraHttp,
    readonly logs: CapturedLogs,
    readonly clock: InstantClock,
    private readonly _dir: string,
  ) {}

  static async start(
    options: CameraMediaOptions = {},
    userId: string | null = 'u-1',
  ): Promise<CameraRig> {
    const dir = await mkdtemp(join(tmpdir(), 'quarn-camera-'));
    const files = new NodeFileSystem(dir);
    const camera = await startCameraFileServer({ media: new CameraMedia(options) });
    const http = new NodeCameraHttp({
      files,
      interfaces: () => [{ name: 'wlan0', addresses: ['127.0.0.2'] }],
    });
    const clock = new InstantClock();
    configureTransportServices({ cameraHttp: http, files, clock, userId: () => userId });
    return new CameraRig(camera, files, http, captureLogs(), clock, dir);
  }

  get media(): CameraMedia {
    return this.camera.media;
  }

  /** The bytes the camera holds for `name`. */
  bytesOf(name: string): Uint8Array {
    const file = this.media.files.get(name);
    if (file === undefined) throw new Error(`no camera file ${name}`);
    return file instanceof Uint8Array ? file : file.read(0, file.size);
  }

  async close(): Promise<void> {
    this.logs.restore();
    resetServices();
    await this.camera.close();
    await rm(this._dir, { recursive: true, force: true });
  }
}
