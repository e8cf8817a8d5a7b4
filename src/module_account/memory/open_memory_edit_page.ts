import type { ReactNode } from 'react';
import type { MemorySummary } from '#api_models';
import { rootRouteHostOrNull, showTransparentBottomSheet, whenRouteArrived } from '#lib_ui';
import { type MemoryEditContext, sharedRoutes } from '#module_common';
import type { MemoryController } from './memory_controller.ts';

// The conversation's sheet rises slowly at first, then quickly.
const memoryEditEntryEase: [number, number, number, number] = [0.55, 0.055, 0.675, 0.19];

/**
 * The memory item a summary card hands to its conversation, with the names of every kind shown:
 * the conversation holds messages about the other kinds too.
 */
function memoryEditContextOf(
  summary: MemorySummary,
  all: readonly MemorySummary[],
): MemoryEditContext {
  const typeLabels: Record<string, string> = {};
  for (const { type, typeLabel } of all) if (type && typeLabel) typeLabels[type] = typeLabel;
  return {
    contentType: summary.type,
    title: summary.typeLabel,
    content: summary.summary,
    icon: summary.iconUrl,
    typeLabels,
    updated: false,
  };
}

/**
 * What the transparent sheet builds: the memory-edit page of the conversation and memory
 * captured here, kept clear of the bottom inset and as tall as the sheet gives it.
 */
function memoryEditSheetBuilder(
  page: { build(args: Record<string, unknown>): ReactNode },
  chatSessionId: string,
  memory: MemoryEditContext,
): (bottomInset: number, sheetHeight: number) => ReactNode {
  return (bottomInset, sheetHeight) =>
    page.build({ chatSessionId, memory, bottomInset, sheetHeight });
}

/**
 * Opens the memory's conversation in a transparent bottom sheet (the chat serves it under a
 * shared route). Once it has closed the cards draw again; when the agent took a change in, the
 * overview is asked for again, so the category shows that it is being revised.
 */
export async function openMemoryEditPage(
  controller: MemoryController,
  summary: MemorySummary,
  chatId: string,
): Promise<void> {
  // Without a navigator there is no sheet to show.
  if (rootRouteHostOrNull() === null) return;
  const memory = memoryEditContextOf(summary, controller.summaries);
  await whenRouteArrived(sharedRoutes.memoryEdit, { chatSessionId: chatId, memory }, (page) =>
    showTransparentBottomSheet(memoryEditSheetBuilder(page, chatId, memory), {
      entryEase: memoryEditEntryEase,
    }),
  );
  controller.republishSummaries();
  if (memory.updated) await controller.loadOverview();
}
