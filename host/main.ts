import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  answerFileServerVisits,
  CameraKeys,
  CameraMedia,
  offerFirmwareUpdate,
  readWearerCommands,
  reportWaitingFiles,
  SimCameraLink,
  startCameraFileServer,
  startCameraSftpServer,
} from '../sim/camera/index.ts';
import {
  type CloudStandIn,
  deviceRoutesOf,
  firmwareRoutesOf,
  integrationRoutesOf,
  registerAllRoutes,
  startCloud,
  startGoogleCalendar,
} from '../sim/cloud/index.ts';
import { calendarPermissionStates } from '../src/platform/index.ts';
import { repoRoot, startHost } from './host.ts';
import { keepNoResourceTimings } from './resource_timings.ts';
import { standInFix } from './services/location_service.ts';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 5180);
// Next to the app's port, so the cloud address the app stored still answers after a restart.
const cloudPort = Number(process.env.CLOUD_PORT ?? (port === 0 ? 0 : port + 1));
const googlePort = Number(process.env.GOOGLE_CALENDAR_PORT ?? (port === 0 ? 0 : port + 2));
const dataDir = process.env.QUARN_DATA_DIR ?? join(repoRoot, '.data');

/** One line for a port another program holds, instead of a stack trace; other failures throw. */
function exitIfBusy(error: unknown, busyPort: number, setting: string): never {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${busyPort} is busy (another program, or another \`npm start\`, uses it): ` +
      `choose another one with ${setting}=<port> npm start`,
  );
  process.exit(1);
}

// The host serves every page and the camera: one failure nobody waited for is logged with its
// stack, never the end of all of them.
process.on('unhandledRejection', (reason) => {
  console.error('Host: a failure nobody handled', reason);
});
keepNoResourceTimings();

const cloud: CloudStandIn = await startCloud({
  port: cloudPort,
  host: '127.0.0.1',
  stateFile: join(dataDir, 'cloud', 'state.json'),
  // Nothing reads its request log here: kept, it would grow with every call the app makes.
  keptRequests: 0,
}).catch((error: unknown) => exitIfBusy(error, cloudPort, 'CLOUD_PORT'));
// Google's Calendar API and sign-in tokens, on a port of its own as Google is another host.
const google = await startGoogleCalendar({ port: googlePort }).catch(async (error: unknown) => {
  await cloud.close();
  return exitIfBusy(error, googlePort, 'GOOGLE_CALENDAR_PORT');
});
registerAllRoutes(cloud, { google });
// One simulated camera in range of the phone, as a real one on the desk would be; the page is
// built to trust its maker key.
// It keeps its paired user in the data folder, so a restart finds the camera still paired.
// Its serial number ends in its body colour's code, as a real camera's does: a black one. It
// runs the firmware the cloud stand-in holds as the newest, so every feature of the app works
// with it and the update check finds it up to date.
// Its maker key is made fresh unless a file names one: making it is much of a start's work, which
// hosts started again and again (the browser roads) do once.
const makerKeyFile = process.env.QUARN_CAMERA_KEY_FILE;
const camera = new SimCameraLink({
  identity: { sn: 'Q5SIM0001B' },
  firmware: 86,
  challengesOnLink: true,
  memoryFile: join(dataDir, 'camera', 'memory.json'),
  keys: makerKeyFile ? new CameraKeys(readFileSync(makerKeyFile, 'utf8')) : undefined,
});
// Switches of the stand-ins for trying the app's failure pages, such as "refuseBond".
camera.applySwitches(process.env.QUARN_CAMERA_SWITCHES ?? '');
deviceRoutesOf(cloud)?.trustMaker(camera.keys.publicKeyPem);
const host = await startHost({
  port,
  dataDir,
  dev,
  cloudUrl: cloud.url,
  googleCalendarUrl: google.url,
  cameraPublicKey: camera.keys.publicKeyPem,
  permissions: process.env.QUARN_PERMISSIONS,
}).catch(async (error: unknown) => {
  await Promise.all([cloud.close(), google.close()]);
  return exitIfBusy(error, port, 'PORT');
});
// The camera's recordings, served over its hotspot by its HTTP file server (cameras from
// software 46) and its SFTP server (older ones, and firmware packages); it tells the phone where
// they listen when the phone asks for its files.
const cameraMedia = new CameraMedia({ images: 24, videos: 6, audios: 3 });
const cameraHttp = await startCameraFileServer({ media: cameraMedia });
const cameraSftp = await startCameraSftpServer({ media: cameraMedia });
answerFileServerVisits(camera, { http: cameraHttp, sftp: cameraSftp });
// What it uploaded and the photos it took outlast a restart, as on a real camera.
const waitingFiles = reportWaitingFiles(camera, cameraMedia, {
  keptFile: join(dataDir, 'camera', 'recordings.json'),
  stepMs: Number(process.env.QUARN_CAMERA_UPLOAD_STEP_MS ?? 0) || undefined,
});
// "forced" or "recommended": an older camera with a firmware update waiting in the cloud.
const firmwareUpdate = process.env.QUARN_FIRMWARE_UPDATE;
const firmwareRoutes = firmwareRoutesOf(cloud);
if (firmwareUpdate && firmwareRoutes)
  offerFirmwareUpdate(
    camera,
    firmwareRoutes,
    firmwareUpdate,
    () => host.bluetooth.rfcomm.port,
    cameraSftp,
  );
// The version shown to the user ends in the build number, which the app reads from it.
camera.identity.version = `1.4.${camera.firmware}`;
host.bluetooth.radio.addPeer(camera, await camera.listen());
// Switched on again after a shutdown, the camera finds the phone's RFCOMM service.
camera.phoneService = () => host.bluetooth.rfcomm.port;
// The stand-in's authorisation page sends the browser back through the phone's link routing.
const integrations = integrationRoutesOf(cloud);
if (integrations)
  integrations.returnTo = (link) => `${host.base}app-link?url=${encodeURIComponent(link)}`;
// "notDetermined", "denied", …: the phone calendar's permission before the app asks.
const calendarPermission = calendarPermissionStates.find(
  (state) => state === process.env.QUARN_CALENDAR_PERMISSION,
);
if (calendarPermission) host.calendar.phone.permission = calendarPermission;
// Without a fix of its own every location request would wait out its time limit.
host.location.route = [standInFix];
host.location.lastKnown = standInFix;

console.log(`Quarn app: ${host.url}`);
console.log(`Cloud stand-in: ${cloud.url}`);
console.log(`Google Calendar stand-in: ${google.url}`);
console.log(`Host data: ${dataDir}`);
// The camera's wearer, typed here: "auto capture on" switches the camera's automatic capture on.
readWearerCommands(process.stdin, camera, (line) => console.log(line));

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  waitingFiles.close();
  await Promise.allSettled([
    host.close(),
    cloud.close(),
    google.close(),
    camera.close(),
    cameraHttp.close(),
    cameraSftp.close(),
  ]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
