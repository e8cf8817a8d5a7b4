/**
 * The discard button of the avatar sheet: a first tap shows the hint and counts 3, 2, 1 with the
 * button disabled; a tap once it is armed cancels the set.
 */
export type DiscardState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'counting'; readonly seconds: number }
  | { readonly kind: 'armed' }
  | { readonly kind: 'cancelling' };

export type DiscardEvent = { readonly type: 'tap' } | { readonly type: 'tick' };

const discardCountdownSeconds = 3;

export function nextDiscardState(state: DiscardState, event: DiscardEvent): DiscardState {
  switch (state.kind) {
    case 'idle':
      return event.type === 'tap' ? { kind: 'counting', seconds: discardCountdownSeconds } : state;
    case 'counting':
      if (event.type === 'tap') return state;
      return state.seconds - 1 > 0
        ? { kind: 'counting', seconds: state.seconds - 1 }
        : { kind: 'armed' };
    case 'armed':
      return event.type === 'tap' ? { kind: 'cancelling' } : state;
    case 'cancelling':
      return state;
  }
}

/** The hint shows from the first tap until the sheet closes. */
export function discardHintShown(state: DiscardState): boolean {
  return state.kind !== 'idle';
}
