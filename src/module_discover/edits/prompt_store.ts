/*
 * Keeps one owner's image prompt samples as JSON in string storage, under a key built from the
 * scope and the owner. Writing wraps the list in an envelope with version 1; reading checks the
 * envelope and each sample before it returns a frozen list. An absent entry gives null, while a
 * damaged one throws, so callers have to handle both.
 */
import { StorageService } from '#module_common';
import type { JournalImagePromptSamples } from './image_edit_api.ts';

const promptSamplesKeyPrefix = 'journal_image_prompt_samples_v1_';

export function promptSamplesCacheKey(scope: string, ownerKey: string): string {
  return `${promptSamplesKeyPrefix}${encodeURIComponent(scope)}_${encodeURIComponent(ownerKey)}`;
}

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The regenerate sheet's prompt samples of one user, kept per environment and language. */
export class JournalImagePromptStore {
  constructor(readonly ownerKey: string) {}

  /** The cached list, none when absent; a list of any other shape is refused as a whole. */
  readCachedPromptSamples(scope: string): readonly JournalImagePromptSamples[] | null {
    const raw = StorageService.getString(promptSamplesCacheKey(scope, this.ownerKey));
    if (raw === null) return null;
    // Text that is not JSON throws a SyntaxError here, the same type the shape checks below throw.
    const json: unknown = JSON.parse(raw);
    if (
      typeof json !== 'object' ||
      json === null ||
      Array.isArray(json) ||
      (json as { version?: unknown }).version !== 1 ||
      !Array.isArray((json as { samples?: unknown }).samples)
    ) {
      throw new SyntaxError('Invalid image prompt cache');
    }
    const samples = (json as { samples: unknown[] }).samples.map((item) => {
      // The empty object stands in for a null item, which could not be destructured; its missing
      // title then fails the check below.
      const { title, prompt } = (item ?? {}) as { title?: unknown; prompt?: unknown };
      if (typeof item !== 'object' || Array.isArray(item) || !filled(title) || !filled(prompt)) {
        throw new SyntaxError('Invalid cached image prompt');
      }
      return { title, prompt };
    });
    return Object.freeze(samples);
  }

  persistPromptSamples(scope: string, samples: readonly JournalImagePromptSamples[]): void {
    try {
      StorageService.setString(
        promptSamplesCacheKey(scope, this.ownerKey),
        JSON.stringify({
          version: 1,
          samples: samples.map(({ title, prompt }) => ({ title, prompt })),
        }),
      );
    } catch {
      throw new Error('Could not persist image prompts');
    }
  }
}

export function samePromptSamples(
  a: readonly JournalImagePromptSamples[] | null,
  b: readonly JournalImagePromptSamples[],
): boolean {
  // Null differs even from an empty list, so "nothing cached yet" is not taken for "cached, with
  // no samples".
  if (a === null || a.length !== b.length) return false;
  return a.every((sample, i) => sample.title === b[i]?.title && sample.prompt === b[i]?.prompt);
}
