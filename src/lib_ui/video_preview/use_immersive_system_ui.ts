import { useEffect } from 'react';
import { previewServices } from './preview_services.ts';

/** Hides the system bars while `on` holds, and shows them again (edge-to-edge) after. */
export function useImmersiveSystemUi(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    previewServices().setSystemUiMode('immersiveSticky');
    return () => previewServices().setSystemUiMode('edgeToEdge');
  }, [on]);
}
