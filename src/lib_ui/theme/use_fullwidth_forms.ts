import { useEffect } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { loadFullwidthForms } from './app_fonts.ts';

/** For a view whose texts hold fullwidth forms ("｜", "？", "（"): declares their face. */
export function useFullwidthForms(): void {
  const kit = useKitServices();
  useEffect(() => {
    loadFullwidthForms().catch((error: unknown) => {
      kit.logError(`Failed to load the fullwidth forms' face: ${error}`);
    });
  }, [kit]);
}
