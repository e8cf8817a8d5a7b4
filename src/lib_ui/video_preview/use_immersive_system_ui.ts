import { useEffect } from 'react';
import { useKitServices } from '../kit_context.tsx';

/** Hides the system bars while `on` holds, and shows them again (edge-to-edge) after. */
export function useImmersiveSystemUi(on: boolean): void {
  const kit = useKitServices();
  useEffect(() => {
    if (!on) return;
    kit.setSystemUiMode('immersiveSticky');
    return () => kit.setSystemUiMode('edgeToEdge');
  }, [on, kit]);
}
