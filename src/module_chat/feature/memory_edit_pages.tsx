/*
 * Turns untyped route arguments into the memory-edit page inside the chat page services, or into
 * nothing when the arguments cannot be read.
 */
import { mediaMetrics } from '#lib_ui';
import { logWarning } from '#net';
import { type ComposerPorts, MemoryEditPage, readMemoryEditArgs } from '../index.ts';
import { type ChatPageServices, withChatPageServices } from './chat_page_services.ts';

/** "/memory_edit": the memory-edit conversation, sized by the sheet that shows it. */
export function memoryEditPageView(
  services: ChatPageServices,
  ports: ComposerPorts,
  args: unknown,
) {
  const read = readMemoryEditArgs(args);
  if (read === null) {
    logWarning('[MemoryEdit] opened without a conversation');
    return null;
  }
  // Screen measurements only fill gaps: `??` keeps a passed inset of 0, and a missing sheet height
  // becomes, say, 800 - 50 = 750.
  const metrics = mediaMetrics();
  return withChatPageServices(
    services,
    <MemoryEditPage
      chatSessionId={read.chatSessionId}
      memory={read.memory}
      bottomInset={read.bottomInset ?? metrics.bottomInset}
      sheetHeight={read.sheetHeight ?? metrics.height - metrics.topPadding}
      ports={ports}
    />,
  );
}
