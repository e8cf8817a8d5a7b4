/*
 * Feeds typed text through a PassThrough into readWearerCommands and records what reaches a stub
 * camera and what is said back. The chunks split one command, overrun the line limit and carry
 * several commands at once, so joining, dropping and lower-casing are checked in a single run.
 * What the wearer does goes into one shared list, which makes the order of the calls part of the
 * test.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { readWearerCommands } from './wearer_commands.ts';

describe("the camera wearer's commands from the terminal", () => {
  test('whole lines switch automatic capture, however the chunks cut them; others are answered with the list', async () => {
    const input = new PassThrough();
    const switched: (boolean | string)[] = [];
    const refusing: boolean[] = [];
    const said: string[] = [];
    let tests = 0;
    const camera = {
      wearerSwitchesAutoCapture: (on: boolean) => void switched.push(on),
      // push returns the new length, so "> 0" gives the boolean the interface asks for.
      wearerSpeaks: () => switched.push('speak') > 0,
      wearerPresses: (button: string) => void switched.push(`press ${button}`),
      wearerLongPressesB: () => void switched.push('press long b'),
      wearerAsks: () => switched.push('ask') > 0,
      wearerPowersOn: () => void switched.push('power on'),
      refuseSettings: (on: boolean) => void refusing.push(on),
      sendBandwidthTest: async () => void tests++,
    };
    readWearerCommands(input, camera, (l) => said.push(l));
    input.write('auto cap');
    input.write('ture ON\r\nhello\n');
    // 300 characters without a line break exceed the limit of 256, so they are dropped together
    // with the " auto capture off" that ends their line; the one false expected below comes from
    // the padded line after the blank one.
    input.write(`${'x'.repeat(300)}`);
    input.write(
      ' auto capture off\n\n  auto capture off  \nSpeak\nRefuse settings on\nBandwidth Test\n',
    );
    input.write('press A\nlong press a\npress b\nlong press B\nhold touchpad\nPower on\n');
    // The data events start only after the synchronous writes, so the expectations wait one turn
    // of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(switched).toEqual([
      true,
      false,
      'speak',
      'press a',
      'press long a',
      'press b',
      'press long b',
      'ask',
      'power on',
    ]);
    expect(refusing).toEqual([true]);
    expect(tests).toBe(1);
    expect(said).toEqual([
      'Camera wearer: auto capture on',
      'Camera wearer commands: auto capture on, auto capture off, speak, press a, long press a, press b, long press b, hold touchpad, power on, refuse settings on, refuse settings off, bandwidth test',
      'Camera wearer: auto capture off',
      'Camera wearer: speak',
      'Camera wearer: refuse settings on',
      'Camera wearer: bandwidth test',
      'Camera wearer: press a',
      'Camera wearer: long press a',
      'Camera wearer: press b',
      'Camera wearer: long press b',
      'Camera wearer: hold touchpad',
      'Camera wearer: power on',
    ]);
  });
});
