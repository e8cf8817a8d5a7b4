import { PassThrough } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { readWearerCommands } from './wearer_commands.ts';

describe("the camera wearer's commands from the terminal", () => {
  test('whole lines switch automatic capture, however the chunks cut them; others are answered with the list', async () => {
    const input = new PassThrough();
    const switched: (boolean | 'speak')[] = [];
    const refusing: boolean[] = [];
    const said: string[] = [];
    let tests = 0;
    const camera = {
      wearerSwitchesAutoCapture: (on: boolean) => void switched.push(on),
      wearerSpeaks: () => switched.push('speak') > 0,
      refuseSettings: (on: boolean) => void refusing.push(on),
      sendBandwidthTest: async () => void tests++,
    };
    readWearerCommands(input, camera, (l) => said.push(l));
    input.write('auto cap');
    input.write('ture ON\r\nhello\n');
    input.write(`${'x'.repeat(300)}`);
    input.write(
      ' auto capture off\n\n  auto capture off  \nSpeak\nRefuse settings on\nBandwidth Test\n',
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(switched).toEqual([true, false, 'speak']);
    expect(refusing).toEqual([true]);
    expect(tests).toBe(1);
    expect(said).toEqual([
      'Camera wearer: auto capture on',
      'Camera wearer commands: auto capture on, auto capture off, speak, refuse settings on, refuse settings off, bandwidth test',
      'Camera wearer: auto capture off',
      'Camera wearer: speak',
      'Camera wearer: refuse settings on',
      'Camera wearer: bandwidth test',
    ]);
  });
});
