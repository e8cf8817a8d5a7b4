/*
 * Decides which page may put focus in a text field, and drops focus requests that have become
 * outdated. Each session registers itself on construction in one shared registry, which listens to
 * the document's focus and supersedes the old owner when a text field elsewhere takes over. A
 * request notes the session's generation and is honoured only if that number, the session's state
 * and its route still fit when it runs. Releasing moves the number on and blurs the page's field.
 * Parking and disposal are final, while a hold ends when its reason is removed.
 */
import { rootRouteHostOrNull } from '../overlay/root_navigation.ts';
import { type KitRoute, onPageRouteComplete } from '../overlay/route_host.ts';

export interface Focusable {
  focus(): void;
}

/**
 * Inputs are judged by exclusion: a type missing from the list, such as `search` or `email`,
 * counts as text.
 */
function isTextInput(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
      el.type,
    );
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Which page's session holds the text input; follows the document's focus. */
class KeyboardSessionRegistry {
  readonly sessions = new Set<KeyboardSession>();
  current: KeyboardSession | null = null;
  /**
   * Kept in a field because removing the listener needs the very function that was added.
   */
  private readonly _onFocus = () => this.focusChanged();

  register(session: KeyboardSession): void {
    // The first session brings the document listener and the last one to leave takes it away.
    if (this.sessions.size === 0 && typeof document !== 'undefined') {
      document.addEventListener('focusin', this._onFocus);
    }
    this.sessions.add(session);
  }

  unregister(session: KeyboardSession): void {
    this.sessions.delete(session);
    // No superseding here: `dispose` has already moved the generations before it unregisters.
    if (this.current === session) this.current = null;
    if (this.sessions.size === 0 && typeof document !== 'undefined') {
      document.removeEventListener('focusin', this._onFocus);
    }
  }

  /**
   * Reads the focused element from the document rather than from an event, so a session can also
   * call it directly to bring the owner up to date.
   */
  focusChanged(): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    // Focus resting on nothing keeps the owner, so a page whose field was just blurred still holds
    // the input.
    if (!focused || focused === document.body || focused === document.documentElement) return;
    const inText = isTextInput(focused);
    // Moving to a button within the owner's own scope is no change of page.
    if (!inText && this.current?.scopeElement?.contains(focused)) return;
    let next: KeyboardSession | null = null;
    if (inText) {
      // Climbs from the field outwards, so with nested scopes the innermost session wins.
      for (let el: Element | null = focused; el && !next; el = el.parentElement) {
        for (const s of this.sessions) {
          if (s.scopeElement === el) {
            next = s;
            break;
          }
        }
      }
    }
    if (next === this.current) return;
    // Reached also with no next owner, as when a button outside the scope takes focus; the old
    // owner's pending requests lapse then too.
    this.current?.supersede();
    this.current = next;
  }
}

let registry: KeyboardSessionRegistry | null = null;

export function keyboardSessionRegistry(): KeyboardSessionRegistry {
  registry ??= new KeyboardSessionRegistry();
  return registry;
}

/**
 * One page's ownership of the keyboard. Requests carry the generation they were made in and
 * are dropped once the user has moved on (another page took input, the page was popped,
 * covered, entered a mode without keyboard, or disposed).
 */
export class KeyboardSession {
  scopeElement: HTMLElement | null = null;
  route: KitRoute | null = null;
  /**
   * Final once set: `release` returns early for a parked session, so it can't write false over it.
   */
  parked = false;
  readonly heldReasons = new Set<string>();
  disposed = false;
  /**
   * Moves on every effective release, on losing the input and on disposal.
   */
  inputGeneration = 0;
  /**
   * Unlike the input counter, stays put on a plain release. After one such release from 0 and 0
   * the pair reads 1 and 0.
   */
  releaseGeneration = 0;

  constructor() {
    keyboardSessionRegistry().register(this);
  }

  get canRequest(): boolean {
    return !this.parked && !this.disposed && this.heldReasons.size === 0;
  }

  /**
   * A session bound to no route counts as current, whereas one with a route but no host to ask
   * does not.
   */
  private _routeIsCurrent(): boolean {
    if (!this.route) return true;
    return rootRouteHostOrNull()?.isCurrent(this.route) ?? false;
  }

  isCurrent(generation: number): boolean {
    return this.canRequest && generation === this.inputGeneration && this._routeIsCurrent();
  }

  /**
   * A number taken before a plain release still passes here, though the matching check for input
   * fails.
   */
  isCurrentForRelease(generation: number): boolean {
    return this.canRequest && generation === this.releaseGeneration && this._routeIsCurrent();
  }

  requestIfCurrent(node: Focusable, { generation = this.inputGeneration } = {}): void {
    if (this.isCurrent(generation)) node.focus();
  }

  requestAfterFrame(node: Focusable): void {
    // Taken now and compared in the frame, so anything that moves the counter in between cancels
    // the focus.
    const generation = this.inputGeneration;
    requestAnimationFrame(() => this.requestIfCurrent(node, { generation }));
  }

  release(reason: string, { park = false, hold = false } = {}): void {
    if (this.parked || this.disposed) return;
    // The owner is settled before the counters move, since this call may itself supersede a
    // session, including this one.
    keyboardSessionRegistry().focusChanged();
    this.inputGeneration++;
    if (park || hold) this.releaseGeneration++;
    this.parked = park;
    if (hold) this.heldReasons.add(reason);
    // Blurring runs focus handlers synchronously, so it comes last, when they can already see the
    // new state.
    this._blurInside();
  }

  dismiss({ reason = 'dismiss' } = {}): void {
    this.release(reason);
  }

  releaseIfNotReason(reason: string): void {
    // Repeating a held reason must not move the generations again.
    if (this.parked || this.disposed || this.heldReasons.has(reason)) return;
    this.release(reason, { hold: true });
  }

  /** Ends a hold (voice mode, read-only); with none left the page may take the keyboard again. */
  removeReason(reason: string): void {
    if (this.parked || this.disposed) return;
    this.heldReasons.delete(reason);
  }

  releaseOnRouteComplete({ reason = 'routeComplete' } = {}): void {
    if (this.parked || this.disposed) return;
    this.release(reason, { park: true });
  }

  ownsInput(): boolean {
    if (keyboardSessionRegistry().current !== this) return false;
    const focused = document.activeElement;
    // Focus on the body still counts as owning, because the registry keeps the owner after a blur.
    return !focused || focused === document.body || !!this.scopeElement?.contains(focused);
  }

  /** Another session took the input: everything this one had pending is stale. */
  supersede(): void {
    this.inputGeneration++;
    this.releaseGeneration++;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.inputGeneration++;
    this.releaseGeneration++;
    keyboardSessionRegistry().unregister(this);
    this._blurInside();
    // Cleared only after the blur, which needs the element to tell whether the focus is inside.
    this.scopeElement = null;
  }

  /** Focus arriving in a session that can no longer request is sent away again. */
  refuseFocusIfBlocked(target: EventTarget | null): void {
    if (this.canRequest) return;
    if (target instanceof HTMLElement) target.blur();
  }

  /**
   * Leaves focus outside the scope alone, so releasing one page never closes the keyboard of
   * another.
   */
  private _blurInside(): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement && this.scopeElement?.contains(focused)) focused.blur();
  }
}

/** Parks every live session of a route that completes. */
function releaseSessionsForRoute(route: KitRoute, { reason = 'routeComplete' } = {}): void {
  // Walks a copy, so sessions that come or go while fields are blurred don't disturb the loop.
  for (const session of [...keyboardSessionRegistry().sessions]) {
    if (session.route === route && !session.parked && !session.disposed)
      session.release(reason, { park: true });
  }
}

// Subscribes once, when the module loads. A session parked here first makes the scope's own
// completion call a no-op, and the other way round.
onPageRouteComplete((route) => releaseSessionsForRoute(route));

/** Closes the keyboard for a page: through its session when it holds the input, else directly. */
export function releaseKeyboardForContext(
  context: { route: KitRoute | null; element: HTMLElement | null },
  { reason = 'background' } = {},
): void {
  const current = keyboardSessionRegistry().current;
  // Compares routes rather than elements, and goes through the session so that its pending
  // requests lapse as well.
  if (current && current.route === context.route) {
    current.release(reason);
    return;
  }
  // Without a matching session only the focus is removed; no generation moves.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && context.element?.contains(focused)) focused.blur();
}
