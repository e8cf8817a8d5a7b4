import type { Readable } from 'node:stream';

/** What the wearer can do on the simulated camera from the host's terminal. */
interface WearerCamera {
  wearerSwitchesAutoCapture(on: boolean): void;
  wearerSpeaks(): boolean;
  wearerPresses(button: 'a' | 'long a' | 'b'): void;
  wearerLongPressesB(): void;
  wearerAsks(): boolean;
  /** The power button after the phone switched the camera off. */
  wearerPowersOn(): void;
  /** Not the wearer: the camera starts or stops keeping its settings whatever the phone sends. */
  refuseSettings(on: boolean): void;
  sendBandwidthTest(): Promise<void>;
}

const commands: Readonly<Record<string, (camera: WearerCamera) => void>> = {
  'auto capture on': (camera) => camera.wearerSwitchesAutoCapture(true),
  'auto capture off': (camera) => camera.wearerSwitchesAutoCapture(false),
  speak: (camera) => void camera.wearerSpeaks(),
  // the camera's buttons: A records a video (long: audio), B takes a photo (long: story mode)
  'press a': (camera) => camera.wearerPresses('a'),
  'long press a': (camera) => camera.wearerPresses('long a'),
  'press b': (camera) => camera.wearerPresses('b'),
  'long press b': (camera) => camera.wearerLongPressesB(),
  // a question to the camera's chat
  'hold touchpad': (camera) => void camera.wearerAsks(),
  // back on after the phone's shutdown
  'power on': (camera) => camera.wearerPowersOn(),
  'refuse settings on': (camera) => camera.refuseSettings(true),
  'refuse settings off': (camera) => camera.refuseSettings(false),
  // the developer's link test, started from the camera's side
  'bandwidth test': (camera) => void camera.sendBandwidthTest(),
};

// A terminal line is a few words; a longer one is dropped rather than kept growing.
const lineLimit = 256;

/**
 * Reads the wearer's commands, one a line ("auto capture on"), from `input` for as long as it is
 * open; answers each line on `say`, an unknown one with the commands there are.
 */
export function readWearerCommands(
  input: Readable,
  camera: WearerCamera,
  say: (line: string) => void,
): void {
  let pending = '';
  // Set while the rest of an overlong line is still to come: that rest is dropped too.
  let dropping = false;
  const handle = (raw: string) => {
    const line = raw.trim().toLowerCase();
    if (line === '') return;
    const run = commands[line];
    if (run) {
      run(camera);
      say(`Camera wearer: ${line}`);
    } else {
      say(`Camera wearer commands: ${Object.keys(commands).join(', ')}`);
    }
  };
  input.setEncoding('utf8');
  input.on('data', (chunk: string) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const raw of lines) {
      if (dropping) dropping = false;
      else handle(raw);
    }
    if (pending.length > lineLimit) {
      pending = '';
      dropping = true;
    }
  });
}
