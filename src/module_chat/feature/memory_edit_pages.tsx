import { mediaMetrics } from '#lib_ui';
import { logWarning } from '#net';
import type { FileSystem } from '#platform';
import { MemoryEditPage, readMemoryEditArgs, type VoiceServices } from '../index.ts';
import { chatComposerPorts } from './chat_screens_pages.tsx';

/** "/memory_edit": the memory-edit conversation, sized by the sheet that shows it. */
export function memoryEditPageView(files: FileSystem, args: unknown, voice: VoiceServices) {
  const read = readMemoryEditArgs(args);
  if (read === null) {
    logWarning('[MemoryEdit] opened without a conversation');
    return null;
  }
  const metrics = mediaMetrics();
  return (
    <MemoryEditPage
      chatSessionId={read.chatSessionId}
      memory={read.memory}
      bottomInset={read.bottomInset ?? metrics.bottomInset}
      sheetHeight={read.sheetHeight ?? metrics.height - metrics.topPadding}
      ports={chatComposerPorts(files, voice)}
    />
  );
}
