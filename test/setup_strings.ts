import { loadAppLocalizations } from '#l10n';

// Tests read the whole English table, as every page the start fetches later does.
await loadAppLocalizations({ languageCode: 'en' });
