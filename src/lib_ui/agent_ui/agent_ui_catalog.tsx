import type { ReactNode } from 'react';
import { logWarning } from '#net';
import type { CatalogItemContext } from './agent_ui_surface.ts';
import {
  BannerCard,
  CatalogAvatar,
  ListTileCard,
  MediaCard,
  ProfileHeaderCard,
  StatCard,
} from './catalog_cards.tsx';
import { ChartCard, ProgressCard, TimelineCard } from './catalog_charts.tsx';
import { ExpandableCard, RatingCard, SegmentedCard, StepperCard } from './catalog_controls.tsx';
import { catalogSchemas, type JsonSchema } from './catalog_schemas.ts';
import { type SchemaCheckScope, validateSchema } from './schema_validator.ts';

/** One component of the agent-UI catalogue: its name, its schema and how it is drawn. */
export interface CatalogItem {
  name: string;
  schema: JsonSchema;
  builder: (context: CatalogItemContext) => ReactNode;
}

type Card = (props: { context: CatalogItemContext }) => ReactNode;

/**
 * Properties of the wrong kind, or missing, draw nothing: the agent's data is checked first. A
 * text outside its enumeration and a malformed action are drawn as the cards draw them (no trend
 * icon, the info banner, a tap that sends nothing), so they are not refused.
 */
function item(name: string, Card: Card): CatalogItem {
  const schema = catalogSchemas[name]!;
  return {
    name,
    schema,
    builder: (context) => {
      const violations = validateSchema(schema, context.properties, '', drawnAnyway);
      if (violations.length > 0) {
        logWarning(
          `[AgentUi] ${name} ${context.componentId} refused: ${violations.map((v) => `${v.path} ${v.message}`).join('; ')}`,
        );
        return null;
      }
      return <Card key={context.componentId} context={context} />;
    },
  };
}

const drawnAnyway: SchemaCheckScope = { enums: false, skipped: ['action'] };

/** The twelve cards, in the order the renderer lists them. */
export const appCatalogItems: readonly CatalogItem[] = [
  item('StatCard', StatCard),
  item('ListTileCard', ListTileCard),
  item('MediaCard', MediaCard),
  item('BannerCard', BannerCard),
  item('ProgressCard', ProgressCard),
  item('ChartCard', ChartCard),
  item('RatingCard', RatingCard),
  item('StepperCard', StepperCard),
  item('SegmentedCard', SegmentedCard),
  item('TimelineCard', TimelineCard),
  item('ProfileHeaderCard', ProfileHeaderCard),
  item('ExpandableCard', ExpandableCard),
];

export const avatarCatalogItem: CatalogItem = item('Avatar', CatalogAvatar);

/** Merges catalogues by name, a later item replacing an earlier one of the same name. */
export function mergeCatalogItems(...lists: (readonly CatalogItem[])[]): CatalogItem[] {
  const merged = new Map<string, CatalogItem>();
  for (const list of lists) for (const entry of list) merged.set(entry.name, entry);
  return [...merged.values()];
}
