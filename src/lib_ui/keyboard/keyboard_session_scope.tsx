import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitRoute } from '../overlay/route_context.ts';
import { KeyboardSession } from './keyboard_session.ts';
import styles from './keyboard_session_scope.module.css';

/** Binds a session to the enclosing route and encloses the page's text fields. */
export function KeyboardSessionScope({
  session,
  children,
}: {
  session: KeyboardSession;
  children?: ReactNode;
}) {
  const route = useKitRoute();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    session.route = route;
    session.scopeElement = element.current;
    if (!route) return;
    return route.onComplete(() => session.releaseOnRouteComplete({ reason: 'pop' }));
  }, [session, route]);
  return (
    <div
      ref={element}
      className={styles.scope}
      onFocusCapture={(event) => session.refuseFocusIfBlocked(event.target)}
    >
      {children}
    </div>
  );
}

/** The page's own session, created once and disposed with the page. */
export function useKeyboardSession(): KeyboardSession {
  const [session] = useState(() => new KeyboardSession());
  useEffect(() => () => session.dispose(), [session]);
  return session;
}

/**
 * A page's keyboard session for its life: the page's content is built inside the session's
 * scope, and the session goes with the page.
 */
export function KeyboardSessionHost({
  children,
}: {
  children: (session: KeyboardSession) => ReactNode;
}) {
  const session = useKeyboardSession();
  return <KeyboardSessionScope session={session}>{children(session)}</KeyboardSessionScope>;
}
