import type { VlogAgentConfig } from '#api_models';

/** The most items a vlog is made from: the vlog agent's, else 50. */
export function vlogMaxAttachments(c: { readonly vlogConfig: VlogAgentConfig | null }): number {
  return c.vlogConfig?.maximumAttachmentsAllowed ?? 50;
}

/** The fewest items a vlog is made from: the vlog agent's, else 5. */
export function vlogMinAttachments(c: { readonly vlogConfig: VlogAgentConfig | null }): number {
  return c.vlogConfig?.minimumAttachmentsRequired ?? 5;
}
