/**
 * The arguments of the chat module's pages as their route builders read them. In-app navigation
 * hands typed values and the deep-link router hands every value as text, so both are accepted;
 * a missing or unusable value gives none (or the stated default), never an error.
 */

type Args = Record<string, unknown>;

/** What a builder reads: the route's own arguments, else the routing layer's current ones. */
function argumentsOf(given: unknown, current: () => unknown): Args | null {
  const source = given ?? current();
  return source !== null && typeof source === 'object' && !Array.isArray(source)
    ? (source as Args)
    : null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const integerText = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/** The integer a value's text spells, blanks around it aside: signed decimal, or hex after "0x". */
function exactIntegerOf(value: unknown): bigint | undefined {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const match = integerText.exec(text);
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  return sign === '-' ? -magnitude : magnitude;
}

/** An integer as is; anything else as the integer its text spells, none past a number's range. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const exact = exactIntegerOf(value);
  if (exact === undefined) return undefined;
  const number = Number(exact);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A chat id read as `integerOf` reads; an id past the exact range of a number stays exact. */
function chatIdOf(value: unknown): number | bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const exact = exactIntegerOf(value);
  if (exact === undefined) return undefined;
  const number = Number(exact);
  return Number.isSafeInteger(number) ? number : exact;
}

function booleanOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export interface ChatPageArgs {
  chatId?: number | bigint;
  chatType?: string;
  reminderId?: string;
  iconUrl?: string;
  iconBgColor?: string;
  title?: string;
  isPinned?: number;
  enable?: boolean;
  userPrompt?: string;
}

/** "/chat": the conversation's values as the list or a chat link gives them. */
export function readChatPageArgs(
  given: unknown,
  current: () => unknown = () => null,
): ChatPageArgs {
  const args = argumentsOf(given, current) ?? {};
  const read: ChatPageArgs = {
    chatId: chatIdOf(args.chatId),
    chatType: textOf(args.chatType),
    reminderId: textOf(args.reminderId),
    iconUrl: textOf(args.iconUrl),
    iconBgColor: textOf(args.iconBgColor),
    title: textOf(args.title),
    isPinned: integerOf(args.isPinned),
    enable: booleanOf(args.enable),
    userPrompt: textOf(args.userPrompt),
  };
  return Object.fromEntries(
    Object.entries(read).filter(([, value]) => value !== undefined),
  ) as ChatPageArgs;
}

export interface ProactiveAgentPageArgs {
  heroTag: string;
  /** None when the text is not a number. */
  selectedIndex: number | undefined;
}

/** "/proactiveAgent": the hero tag (empty without one) and the selected tab (0 without one). */
export function readProactiveAgentArgs(
  given: unknown,
  current: () => unknown = () => null,
): ProactiveAgentPageArgs {
  const args = argumentsOf(given, current) ?? {};
  const index = args.selectedIndex;
  return {
    heroTag: textOf(args.heroTag) ?? '',
    selectedIndex: index === undefined ? 0 : integerOf(index),
  };
}

export interface ReminderEditDescArgs {
  title: string;
  id: string;
  type: number;
}

/** "/reminderEditDesc": the reminder's text, its id and its type, with their defaults. */
export function readReminderEditDescArgs(
  given: unknown,
  current: () => unknown = () => null,
): ReminderEditDescArgs {
  const args = argumentsOf(given, current) ?? {};
  return {
    title: textOf(args.title) ?? '',
    id: textOf(args.id) ?? '',
    type: integerOf(args.type) ?? 0,
  };
}
