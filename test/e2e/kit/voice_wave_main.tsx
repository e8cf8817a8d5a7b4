// The live voice wave alone, swelling and falling, for the browser check that it draws.

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeScope } from '#lib_ui';
import { SiriWavePanel } from '../../../src/module_onboarding/onboarding/siri_wave/siri_wave_panel.tsx';
import { memoryTheme } from './kit_page.tsx';

/**
 * Read once as the page loads; a missing or different `theme` value gives the light theme.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';

function VoiceWavePage() {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    // The updater form reads the current level, so the effect can run once with no dependencies.
    // The level rises by 0.2 every 100 ms and, once above 0.9, falls back to 0.1 instead of 0.
    const timer = setInterval(() => setLevel((l) => (l > 0.9 ? 0.1 : l + 0.2)), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <AppThemeScope controller={memoryTheme(dark)}>
      <div style={{ width: 390, height: 210 }} data-testid="wave-box">
        <SiriWavePanel level={level} />
      </div>
    </AppThemeScope>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<VoiceWavePage />);
