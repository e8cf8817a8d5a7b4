/** The app's life-cycle states as the phone's toolkit reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// The toolkit's order of the states; a change walks every state between, as the phone reports it.
const order: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states an observer hears on the way from `from` to `to`: none when they are equal, `to`
 * alone when nothing was reported before, else each state in between and `to` itself.
 */
export function lifecycleSteps(
  from: AppLifecycleState | null,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  if (from === null) return [to];
  const a = order.indexOf(from);
  const b = order.indexOf(to);
  if (to === 'detached') return [...order.slice(a + 1), 'detached'];
  if (a < b) return order.slice(a + 1, b + 1);
  return order.slice(b, a).reverse();
}

export function isAppLifecycleState(value: unknown): value is AppLifecycleState {
  return typeof value === 'string' && (order as readonly string[]).includes(value);
}
