export { connectorsFeature, type PhoneDataStores } from './connectors_feature.ts';
export { helpReportFeature } from './help_report_feature.ts';
export { memoryFeature, memorySidePanelPages } from './memory_feature.ts';
