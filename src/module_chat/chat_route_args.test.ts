/*
 * Runs the route argument readers over tables of raw input and expected result, covering typed
 * values from in-app navigation, text from deep links, and unusable or absent input. Each reader
 * has its own table, and one more test covers the fallback to the current route arguments.
 */
import { expect, test } from 'vitest';
import {
  readChatPageArgs,
  readProactiveAgentArgs,
  readReminderEditDescArgs,
} from './chat_route_args.ts';

// The hexadecimal row gives 2 * 16 + 10 = 42. 9007199254740993 is 2^53 + 1, which a number would
// round to 9007199254740992, so the chat id becomes a bigint while `isPinned`, which has no bigint
// form, is dropped.
test.each([
  [
    'a deep link: every value as text',
    { chatId: '42', isPinned: '1', enable: 'true', chatType: 'reminder', title: 'Walk' },
    { chatId: 42, isPinned: 1, enable: true, chatType: 'reminder', title: 'Walk' },
  ],
  ['only the chat id, as an integer', { chatId: 42 }, { chatId: 42 }],
  ['enable as another text', { chatId: 1, enable: 'yes' }, { chatId: 1 }],
  ['enable false as text', { enable: 'false' }, { enable: false }],
  ['a chat id that is not a number', { chatId: '4x2', isPinned: '' }, {}],
  [
    'numbers in hexadecimal and with blanks',
    { chatId: ' 0x2A ', isPinned: '+1' },
    { chatId: 42, isPinned: 1 },
  ],
  ['a fraction or hex digits without their prefix', { chatId: '4.5', isPinned: 'ff' }, {}],
  [
    'a 64-bit chat id as text stays exact',
    { chatId: '9007199254740993', isPinned: '9007199254740993' },
    { chatId: 9007199254740993n },
  ],
  ['a 64-bit chat id already read exactly', { chatId: 2n ** 62n }, { chatId: 2n ** 62n }],
  ['no arguments at all', null, {}],
  [
    'the values of a conversation row',
    {
      chatId: 7,
      chatType: 'default',
      reminderId: 'r-1',
      iconUrl: 'https://cdn/x.png',
      iconBgColor: '#ffaa00',
      isPinned: 0,
      enable: false,
      userPrompt: 'hi',
    },
    {
      chatId: 7,
      chatType: 'default',
      reminderId: 'r-1',
      iconUrl: 'https://cdn/x.png',
      iconBgColor: '#ffaa00',
      isPinned: 0,
      enable: false,
      userPrompt: 'hi',
    },
  ],
])('"/chat" with %s', (_name, given, wanted) => {
  expect(readChatPageArgs(given)).toEqual(wanted);
});

// Only a null or undefined first argument reaches the callback.
test('"/chat" without its own arguments reads the current route arguments', () => {
  expect(readChatPageArgs(undefined, () => ({ chatId: '9' }))).toEqual({ chatId: 9 });
});

// A tab that is present but unreadable gives undefined, while an absent one gives 0. `toEqual`
// treats an undefined property like a missing one.
test.each([
  [
    { selectedIndex: 'two', heroTag: 'hero' },
    { heroTag: 'hero', selectedIndex: undefined },
  ],
  [{ selectedIndex: '3' }, { heroTag: '', selectedIndex: 3 }],
  [{}, { heroTag: '', selectedIndex: 0 }],
  [null, { heroTag: '', selectedIndex: 0 }],
])('"/proactiveAgent" with %j', (given, wanted) => {
  expect(readProactiveAgentArgs(given)).toEqual(wanted);
});

// Here an unreadable type falls back to 0 just as an absent one does, unlike the selected tab
// above.
test.each([
  [null, { title: '', id: '', type: 0 }],
  [
    { title: 'Drink water', id: 'r-5', type: 1 },
    { title: 'Drink water', id: 'r-5', type: 1 },
  ],
  [
    { title: 'Stretch', id: 'r-6', type: '2' },
    { title: 'Stretch', id: 'r-6', type: 2 },
  ],
  [{ type: 'daily' }, { title: '', id: '', type: 0 }],
])('"/reminderEditDesc" with %j', (given, wanted) => {
  expect(readReminderEditDescArgs(given)).toEqual(wanted);
});
