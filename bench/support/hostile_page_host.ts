// The host of the hostile-page benchmark, in a process of its own so its resident memory is its
// own. Given a size, a camera's SFTP server in the same process serves one file of that size,
// announced as the camera would. Its first line is {url, sftpPort}; then for each line read, the
// highest and the present resident memory since the line before, in MiB, and the host's log
// lines about pages.
import { createInterface } from 'node:readline';
import ssh2 from 'ssh2';
import { startHost } from '../../host/host.ts';

const mib = 1024 * 1024;
const [dataDir, sftpFileBytes] = process.argv.slice(2);
if (dataDir === undefined) throw new Error('usage: hostile_page_host.ts <data folder> [bytes]');

/** A camera's SFTP server whose every file is `size` bytes of one letter. */
async function cameraSftp(size: number): Promise<number> {
  const { Server, utils } = ssh2;
  const { STATUS_CODE } = utils.sftp;
  const hostKey = utils.generateKeyPairSync('ecdsa', { bits: 256 }).private;
  const attrs = { mode: 0o100644, uid: 0, gid: 0, size, atime: 0, mtime: 0 };
  const server = new Server({ hostKeys: [hostKey] }, (client) => {
    client.on('error', () => undefined);
    client.on('authentication', (ctx) => ctx.accept());
    client.on('ready', () => {
      client.on('session', (accept) => {
        accept().on('sftp', (acceptSftp) => {
          const channel = acceptSftp();
          channel.on('OPEN', (id) => channel.handle(id, Buffer.from('h')));
          channel.on('FSTAT', (id) => channel.attrs(id, attrs));
          channel.on('STAT', (id) => channel.attrs(id, attrs));
          channel.on('CLOSE', (id) => channel.status(id, STATUS_CODE.OK));
          channel.on('REALPATH', (id) =>
            channel.name(id, [{ filename: '/', longname: '/', attrs }]),
          );
          channel.on('READ', (id, _handle, offset, length) => {
            if (offset >= size) channel.status(id, STATUS_CODE.EOF);
            else channel.data(id, Buffer.alloc(Math.min(length, size - offset), 0x61));
          });
        });
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

const pageLines: string[] = [];
const host = await startHost({
  port: 0,
  dataDir,
  log: (line) => {
    if (line.includes('Host channel: page') && pageLines.length < 8) pageLines.push(line);
  },
});
let sftpPort: number | undefined;
if (sftpFileBytes !== undefined) {
  sftpPort = await cameraSftp(Number(sftpFileBytes));
  host.bluetooth.radio.cameraServers.announceFileServer('127.0.0.1', sftpPort);
}
console.log(JSON.stringify({ url: host.url, sftpPort }));
let peak = process.memoryUsage().rss;
setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().rss);
}, 10);
createInterface({ input: process.stdin }).on('line', () => {
  const now = process.memoryUsage().rss;
  console.log(
    JSON.stringify({
      peakMiB: Math.max(peak, now) / mib,
      nowMiB: now / mib,
      pages: pageLines.splice(0),
    }),
  );
  peak = now;
});
