// One SFTP session with the camera, in a worker of its own, serving upload, download, delete and
// list commands one after another. Replies are typed messages; trace lines go to the console.
import { createReadStream, createWriteStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { MessageChannel, parentPort, workerData } from 'node:worker_threads';
import type { SFTPWrapper } from 'ssh2';
import { connectSftp, type SftpConnection } from './sftp_connect.ts';
import type { SftpIsolateConnectParams, SftpIsolateResponse } from './sftp_file_client_messages.ts';

const trace = (line: string) => console.log(line);
/**
 * Bytes read from the local file and written to the camera at a time, so a large upload is never
 * held in memory whole.
 */
const pieceBytes = 1_048_576;
const params = workerData as SftpIsolateConnectParams;
/**
 * Commands arrive on port1, which stays here; port2 goes to the main thread. Replies don't use
 * this pair but go through parentPort.
 */
const { port1: commands, port2 } = new MessageChannel();

const reply = (message: SftpIsolateResponse) => parentPort?.postMessage(message);

/** The SSH and SFTP clients of the worker, as one connection; null after the last failed try. */
type SftpSession = SftpConnection | null;

/**
 * Makes up to six attempts, with pauses that grow by two units each. At 1000 ms a unit these are
 * 2, 4, 6, 8 and 10 s, 30 s of waiting on top of the attempts themselves. No pause follows the
 * sixth failure.
 */
async function connectSftpWithRetry(): Promise<SftpSession> {
  for (let attempt = 1; attempt <= 6; attempt++) {
    trace(`SFTP connection attempt ${attempt}/6 to ${params.host}:${params.port}`);
    try {
      const connection = await connectSftp(params, {
        connectTimeoutMs: 5000,
        sftpTimeoutMs: 10_000,
      });
      trace(`SFTP SSH connected to ${params.host}:${params.port}`);
      trace('SFTP session established successfully');
      return connection;
    } catch (error) {
      trace(`SFTP connection attempt ${attempt} failed: ${String(error)}`);
      if (attempt === 6) {
        trace('SFTP connection failed after 6 attempts');
        return null;
      }
      trace(`Retrying in ${2 * attempt} seconds...`);
      await new Promise((r) => setTimeout(r, (params.retryPauseMs ?? 1000) * 2 * attempt));
    }
  }
  return null;
}

/**
 * Turns a callback-style SFTP call into a promise: a truthy error rejects, anything else resolves.
 * Calls that hand back no value resolve with undefined.
 */
const call = <T>(run: (done: (error: unknown, value?: T) => void) => void) =>
  new Promise<T>((resolve, reject) =>
    run((error, value) => (error ? reject(error) : resolve(value as T))),
  );

/**
 * Creates the missing levels from the top down, since mkdir makes one level at a time. For '/a/b'
 * it checks '/a' and then '/a/b'. Any stat failure counts as missing, and the first mkdir that
 * fails ends the walk with false.
 */
async function ensureRemoteDirectory(sftp: SFTPWrapper, path: string): Promise<boolean> {
  if (path === '' || path === '.' || path === '/') return true;
  let prefix = '';
  for (const piece of path.split('/').filter((p) => p !== '')) {
    prefix = `${prefix}/${piece}`;
    try {
      await call((done) => sftp.stat(prefix, done));
    } catch {
      try {
        await call((done) => sftp.mkdir(prefix, done));
        trace(`Created directory: ${prefix}`);
      } catch (error) {
        trace(`Failed to create directory: ${prefix} : ${String(error)}`);
        return false;
      }
    }
  }
  return true;
}

async function upload(sftp: SFTPWrapper, local: string, remote: string): Promise<void> {
  if (!existsSync(local)) return reply({ type: 'error', code: 3, message: 'Local file not found' });
  trace(`Starting upload: ${local} -> ${remote}`);
  await ensureRemoteDirectory(sftp, dirname(remote));
  let handle: Buffer | undefined;
  try {
    handle = await call<Buffer>((done) => sftp.open(remote, 'w', done));
    const length = statSync(local).size;
    // Both the progress count and the remote offset of the next write: the second full piece goes
    // to offset 1,048,576.
    let written = 0;
    let lastPercent = 0;
    for await (const piece of createReadStream(local, { highWaterMark: pieceBytes })) {
      const bytes = piece as Buffer;
      // Awaited before the next piece is read, so the camera's pace limits the reading and the
      // pieces land in order.
      await call((done) => sftp.write(handle as Buffer, bytes, 0, bytes.length, written, done));
      written += bytes.length;
      // A file of 3,000,000 bytes takes three pieces and reports 34, 69 and 100 percent. An empty
      // file yields no piece, so there is no division by zero and success comes without progress.
      const percent = Math.floor((written * 100) / length);
      if (percent > lastPercent) {
        reply({ type: 'progress', transferred: written, total: length });
        lastPercent = percent;
      }
    }
    // Success is sent only after the camera has confirmed the close; a close that fails is
    // reported as a failed upload.
    await call((done) => sftp.close(handle as Buffer, done));
    reply({ type: 'success' });
    trace(`SFTP upload completed: ${local} -> ${remote}`);
  } catch (error) {
    if (handle) sftp.close(handle, () => undefined);
    reply({ type: 'error', code: 1, message: `Upload failed: ${String(error)}` });
    trace(`SFTP upload error: ${String(error)}`);
  }
}

async function download(sftp: SFTPWrapper, remote: string, local: string): Promise<void> {
  try {
    mkdirSync(dirname(local), { recursive: true });
    // The size serves only the progress replies. If stat fails or gives none, it is 0 and the copy
    // runs without progress; a missing file then shows up as an error of the read stream.
    const size = await call<{ size?: number }>((done) => sftp.stat(remote, done))
      .then((attributes) => attributes.size ?? 0)
      .catch(() => 0);
    await new Promise<void>((resolve, reject) => {
      const source = sftp.createReadStream(remote);
      const target = createWriteStream(local);
      let copied = 0;
      let lastPercent = 0;
      source.on('data', (piece: Buffer) => {
        copied += piece.length;
        if (size < 1) return;
        // One reply per whole percent, as the upload does.
        const percent = Math.floor((copied * 100) / size);
        if (percent > lastPercent) {
          reply({ type: 'progress', transferred: copied, total: size });
          lastPercent = percent;
        }
      });
      // A failed copy closes both files; piping alone leaves the other one open.
      source.on('error', (error: Error) => {
        target.destroy();
        reject(error);
      });
      target.on('error', (error) => {
        source.destroy();
        reject(error);
      });
      // 'finish' comes after the last piece has been handed to the local file, so the success
      // reply cannot overtake the data.
      target.on('finish', () => resolve());
      source.pipe(target);
    });
    reply({ type: 'success' });
    trace(`SFTP download completed: ${remote} -> ${local}`);
  } catch (error) {
    reply({ type: 'error', code: 1, message: `Download failed: ${String(error)}` });
    trace(`SFTP download error: ${String(error)}`);
  }
}

async function sftpFileClientIsolateMain(): Promise<void> {
  // A port can only be sent by transferring it, hence the second argument. It goes out before the
  // first attempt; commands posted meanwhile wait in the channel until the 'message' listener
  // below is attached.
  parentPort?.postMessage({ commandPort: port2 }, [port2]);
  const connection = await connectSftpWithRetry();
  if (connection === null) {
    reply({ type: 'error', code: 1, message: 'Failed to establish connection' });
    commands.close();
    return;
  }
  reply({ type: 'connected' });
  // Any type string is queued: one the worker does not know is passed over in turn.
  const queue: { type: string; parameters: Record<string, string> }[] = [];
  let running = false;
  // Runs the queue one command at a time. The flag is tested and set without an await in between,
  // so a message arriving during an operation only adds to the queue and the running loop picks it
  // up.
  const drain = async () => {
    if (running) return;
    running = true;
    while (queue.length > 0) {
      const command = queue.shift()!;
      const p = command.parameters ?? {};
      try {
        if (command.type === 'disconnect') {
          try {
            connection.close();
          } catch (error) {
            trace(`Error closing SFTP connection: ${String(error)}`);
          }
          commands.close();
          // Returning here leaves running true, so commands still in the queue are not carried
          // out. Closing the port also fires the 'close' listener below, which closes the
          // connection a second time within its own try.
          return;
        }
        if (command.type === 'upload')
          await upload(connection.sftp, p.localFilePath!, p.remoteFilePath!);
        else if (command.type === 'download')
          await download(connection.sftp, p.remoteFilePath!, p.localFilePath!);
        else if (command.type === 'delete') {
          try {
            await call((done) => connection.sftp.unlink(p.remoteFilePath!, done));
            reply({ type: 'success' });
            trace(`SFTP file deleted: ${p.remoteFilePath}`);
          } catch (error) {
            reply({ type: 'error', code: 1, message: `Delete failed: ${String(error)}` });
            trace(`SFTP delete error: ${String(error)}`);
          }
        } else if (command.type === 'list') {
          try {
            // list reads its directory from remotePath, unlike the other commands, which use
            // remoteFilePath.
            const entries = await call<unknown[]>((done) =>
              connection.sftp.readdir(p.remotePath!, done),
            );
            reply({ type: 'success', entries });
            trace(`SFTP listed directory: ${p.remotePath}, ${entries.length} items`);
          } catch (error) {
            reply({ type: 'error', code: 1, message: `List directory failed: ${String(error)}` });
            trace(`SFTP list directory error: ${String(error)}`);
          }
        }
      } catch (error) {
        // Keeps the loop alive: an exception leaving drain() would leave running set, and no later
        // command would be served.
        reply({ type: 'error', code: 1, message: `Operation failed: ${String(error)}` });
      }
    }
    running = false;
  };
  commands.on('message', (message: unknown) => {
    const command = message as { type?: unknown; parameters?: Record<string, string> };
    // A message without a type string is dropped with no reply.
    if (typeof command?.type !== 'string') return;
    queue.push({ type: command.type, parameters: command.parameters ?? {} });
    void drain();
  });
  // Also fires when the main thread's end of the channel goes away, so the SSH connection doesn't
  // outlive its user.
  commands.on('close', () => {
    try {
      connection.close();
    } catch (error) {
      trace(`Error during cleanup: ${String(error)}`);
    }
  });
}

void sftpFileClientIsolateMain();
