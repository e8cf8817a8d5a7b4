import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { LocationAlwaysGuidePage } from './location_always_guide_page.tsx';

describe('the location-all-the-time guide', () => {
  afterEach(() => setLocalizationsHost(null));

  test.each(['en', 'de', 'ja'])(
    'in %s the first choice is marked with the same word and its card runs the action',
    async (language) => {
      const tt = await loadAppLocalizations({ languageCode: language });
      setLocalizationsHost({
        rootContext: () => null,
        currentLocale: () => ({ languageCode: language }),
      });
      let actions = 0;
      renderInKit(<LocationAlwaysGuidePage onAction={() => actions++} />);
      const choice = screen.getByText(tt.locationAllowAllTheTime);
      expect(choice.parentElement?.textContent).toBe(`${tt.locationAllowAllTheTime}Recommended`);
      fireEvent.click(choice);
      expect(actions).toBe(1);
    },
  );
});
