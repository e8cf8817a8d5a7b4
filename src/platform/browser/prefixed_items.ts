/** Names of the Web Storage items under `prefix`, collected first so callers may remove them. */
export function prefixedItems(storage: Storage, prefix: string): string[] {
  const items: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const item = storage.key(i);
    if (item?.startsWith(prefix)) items.push(item);
  }
  return items;
}
