/*
 * Maps connector types, glyph names and provider keys to what the page shows: localized texts,
 * asset paths and drawn sizes. Loading the module registers the bundled pictures under a package
 * name, and the path builders start from that same package, so the registration and the base path
 * must change together. Texts are fetched on each call instead of being held in constants, so a
 * caller gets those of the localization current at that moment.
 */
import { currentLocalizations } from '#l10n';
import { registerAssetPackage } from '#lib_ui';
import type { ConnectorType } from './connector_state.ts';
import type { ProviderKey } from './integration_rules.ts';

/**
 * Vite expands the pattern at build time. The eager option makes the map ready when the module
 * loads, and the url query makes each value an address, not the SVG markup.
 */
const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// Strips the leading folder from each key: "./assets/connectors/day.svg" is registered as
// "connectors/day.svg", which is the part that follows the base path below.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

const base = 'packages/module_device/assets/';

export function connectorIconAsset(type: ConnectorType): string {
  // Any type other than health gets the calendar's picture. The title, summary and use cases below
  // branch the same way, so a new connector type would silently take the calendar's content until
  // each of them is extended.
  return type === 'health'
    ? `${base}icons/connect_health_android.svg`
    : `${base}connectors/calendar.svg`;
}

export const bulletAsset = `${base}icons/icon_list_li.svg`;

/**
 * Each key is also the file name of its picture in the connectors folder, so a new entry needs an
 * SVG of the same name.
 */
const glyphs = {
  activity: { width: 24, height: 24 },
  memories: { width: 24, height: 24 },
  list: { width: 24, height: 24 },
  schedule: { width: 24, height: 24 },
  day: { width: 18, height: 18 },
  manage: { width: 14.64, height: 15.95 },
  plus: { width: 24, height: 24 },
} as const;
type ConnectorGlyph = keyof typeof glyphs;

/** A glyph's asset and drawn size, centred in a 24 × 24 box; an unknown name is a caller's mistake. */
export function connectorGlyph(name: string): { asset: string; width: number; height: number } {
  // Own keys only: "toString" and its kin are no glyphs.
  if (!Object.hasOwn(glyphs, name))
    throw new RangeError(`Invalid argument (name): Unknown connector glyph: ${name}`);
  // For "day" this gives connectors/day.svg below the base path, with width 18 and height 18.
  return { asset: `${base}connectors/${name}.svg`, ...glyphs[name as ConnectorGlyph] };
}

export function connectorTitle(type: ConnectorType): string {
  const t = currentLocalizations();
  return type === 'health' ? t.healthTitle : t.calendarLabel;
}

export function connectorSummary(type: ConnectorType): string {
  const t = currentLocalizations();
  return type === 'health' ? t.connectorActivitySleepDesc : t.connectorScheduleGlanceDesc;
}

export interface UseCaseRow {
  glyph: ConnectorGlyph;
  title: string;
  text: string;
}

export function connectorUseCases(type: ConnectorType): UseCaseRow[] {
  const t = currentLocalizations();
  if (type === 'health')
    return [
      {
        glyph: 'activity',
        title: t.connectorFindRhythmTitle,
        text: t.healthBalanceActivityAndRest,
      },
      {
        glyph: 'memories',
        title: t.connectorAssistantContextTitle,
        text: t.connectorHealthMemoriesDescription,
      },
      {
        glyph: 'list',
        title: t.connectorSuggestionsTitle,
        text: t.connectorHealthSuggestionsDescription,
      },
    ];
  return [
    {
      glyph: 'list',
      title: t.calendarSeeWhatsComingUp,
      text: t.connectorCalendarOverviewDescription,
    },
    { glyph: 'schedule', title: t.connectorFindTimeTitle, text: t.connectorFindSpaceDescription },
    { glyph: 'day', title: t.connectorConnectDataTitle, text: t.connectorCalendarDescription },
  ];
}

/**
 * Null tells the integration sheet to fall back to the description that came with the integration.
 */
export function integrationTagline(provider: ProviderKey | null): string | null {
  const t = currentLocalizations();
  if (provider === 'workbuddy') return t.connectorWorkBuddyDescription;
  if (provider === 'whoop') return t.connectorSleepRecoveryWorkoutsDesc;
  if (provider === 'oura') return t.connectorSleepActivityReadinessDesc;
  return null;
}

/**
 * An empty list makes the integration sheet show a single sentence instead of rows. The sheet uses
 * the titles as React keys, so they must differ within one provider's list.
 */
export function integrationFeatures(
  provider: ProviderKey | null,
): { title: string; text: string }[] {
  const t = currentLocalizations();
  switch (provider) {
    case 'workbuddy':
      return [
        { title: t.connectorFindDetailsTitle, text: t.connectorWorkBuddyDescription },
        { title: t.connectorAssistantContextTitle, text: t.connectorWorkBuddyContextDescription },
        { title: t.connectorFindTimeTitle, text: t.connectorFindSpaceDescription },
      ];
    case 'whoop':
      return [
        { title: t.connectorFindRhythmTitle, text: t.connectorSleepRecoveryWorkoutsDesc },
        { title: t.connectorSuggestionsTitle, text: t.healthBalanceActivityAndRest },
        { title: t.connectorConnectDataTitle, text: t.connectorWhoopDescription },
      ];
    case 'oura':
      return [
        { title: t.connectorFindRhythmTitle, text: t.connectorSleepActivityReadinessDesc },
        { title: t.connectorSuggestionsTitle, text: t.healthBalanceActivityAndRest },
        { title: t.connectorConnectDataTitle, text: t.connectorOuraDescription },
      ];
    default:
      return [];
  }
}
