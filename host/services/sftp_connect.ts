import { Socket } from 'node:net';
import ssh2, { type SFTPWrapper } from 'ssh2';

const { Client } = ssh2;
export type SshClient = InstanceType<typeof Client>;

export interface SftpAccount {
  host: string;
  port: number;
  username: string;
  password: string;
}

export interface SftpConnection {
  ssh: SshClient;
  sftp: SFTPWrapper;
  /** True once the SSH transport has ended. */
  closed(): boolean;
  /** Calls `listener` once when the transport ends; answers how to stop listening. */
  onClose(listener: () => void): () => void;
  close(): void;
}

/** A TCP connection within `timeoutMs`. */
function openSocket(host: string, port: number, timeoutMs: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = new Socket();
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    socket.setTimeout(timeoutMs, () =>
      fail(new Error(`Connection timed out after ${timeoutMs} ms`)),
    );
    socket.once('error', fail);
    socket.connect(port, host, () => {
      socket.setTimeout(0);
      // SFTP waits for each request's answer; without this every small write waits on Nagle.
      socket.setNoDelay(true);
      socket.off('error', fail);
      resolve(socket);
    });
  });
}

/**
 * An SSH connection signed in with the camera's password and an SFTP channel on it. The host
 * key is the camera's own, made per camera; it is not checked (the camera announces no key).
 */
export async function connectSftp(
  account: SftpAccount,
  options: { connectTimeoutMs: number; sftpTimeoutMs?: number; keepaliveIntervalMs?: number },
): Promise<SftpConnection> {
  const socket = await openSocket(account.host, account.port, options.connectTimeoutMs);
  const ssh = new Client();
  let ended = false;
  const listeners = new Set<() => void>();
  const end = () => {
    ended = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  ssh.on('close', end);
  ssh.on('end', end);
  try {
    await new Promise<void>((resolve, reject) => {
      ssh.once('ready', () => resolve());
      ssh.once('error', reject);
      ssh.connect({
        sock: socket,
        username: account.username,
        password: account.password,
        keepaliveInterval: options.keepaliveIntervalMs ?? 10_000,
        readyTimeout: options.sftpTimeoutMs ?? 10_000,
      });
    });
    ssh.on('error', end);
    const sftp = await new Promise<SFTPWrapper>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('SFTP subsystem did not open in time')),
        options.sftpTimeoutMs ?? 10_000,
      );
      ssh.sftp((error, channel) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(channel);
      });
    });
    return {
      ssh,
      sftp,
      closed: () => ended,
      onClose: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        end();
        try {
          sftp.end();
        } catch {}
        ssh.end();
      },
    };
  } catch (error) {
    ssh.end();
    socket.destroy();
    throw error;
  }
}
