import { PassThrough } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { readWearerCommands } from './wearer_commands.ts';

describe("the camera wearer's commands from the terminal", () => {
  test('whole lines switch automatic capture, however the chunks cut them; others are answered with the list', async () => {
    const input = new PassThrough();
    const switched: boolean[] = [];
    const said: string[] = [];
    let tests = 0;
    readWearerCommands(
      input,
      {
        wearerSwitchesAutoCapture: (on) => switched.push(on),
        sendBandwidthTest: async () => void tests++,
      },
      (l) => said.push(l),
    );
    input.write('auto cap');
    input.write('ture ON\r\nhello\n');
    input.write(`${'x'.repeat(300)}`);
    input.write(' auto capture off\n\n  auto capture off  \nBandwidth Test\n');
    await new Promise((resolve) => setImmediate(resolve));
    expect(switched).toEqual([true, false]);
    expect(tests).toBe(1);
    expect(said).toEqual([
      'Camera wearer: auto capture on',
      'Camera wearer commands: auto capture on, auto capture off, bandwidth test',
      'Camera wearer: auto capture off',
      'Camera wearer: bandwidth test',
    ]);
  });
});
