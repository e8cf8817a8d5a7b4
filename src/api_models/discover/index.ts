export * from './discover_item.ts';
export * from './discover_item_type.ts';
