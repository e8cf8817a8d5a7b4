import type { MemoryEditContext } from '#module_common';

/** The memory-edit route's arguments as the page takes them; none when they name no conversation. */
export interface MemoryEditPageArgs {
  chatSessionId: string;
  memory: MemoryEditContext;
  bottomInset: number | null;
  sheetHeight: number | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const size = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

function isMemory(value: unknown): value is MemoryEditContext {
  return value !== null && typeof value === 'object' && 'updated' in value;
}

export function readMemoryEditArgs(args: unknown): MemoryEditPageArgs | null {
  if (args === null || typeof args !== 'object') return null;
  const given = args as Record<string, unknown>;
  const chatSessionId =
    typeof given.chatSessionId === 'number'
      ? String(given.chatSessionId)
      : textOrNull(given.chatSessionId);
  if (chatSessionId === null) return null;
  // The opener's own item is kept, so the flag the conversation sets reaches it.
  const memory: MemoryEditContext = isMemory(given.memory)
    ? given.memory
    : { contentType: null, title: null, content: null, icon: null, updated: false };
  return {
    chatSessionId,
    memory,
    bottomInset: size(given.bottomInset),
    sheetHeight: size(given.sheetHeight),
  };
}
