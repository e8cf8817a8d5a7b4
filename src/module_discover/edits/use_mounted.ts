import { useEffect, useState } from 'react';

/** A flag that turns false when the view is gone, for answers that arrive after it. */
export function useMounted(): { readonly current: boolean } {
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  return mounted;
}
