import { observer } from 'mobx-react-lite';
import {
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
} from 'react';
import { currentLocalizations } from '#l10n';

/**
 * The name of the string table in effect. Views read their texts from a global accessor while
 * they draw, so nothing else tells React that a language switch changed them: a view that reads
 * this context is drawn again on a switch, memoised or not, and keeps its state.
 */
const LocaleRedrawContext = createContext('');

/** Hands the views of the root stage the language in effect; a switch redraws its readers. */
export const LocaleRedrawScope = observer(function LocaleRedrawScope({
  children,
}: {
  children?: ReactNode;
}) {
  return (
    <LocaleRedrawContext.Provider value={currentLocalizations().localeName}>
      {children}
    </LocaleRedrawContext.Provider>
  );
});

/** Draws the caller again whenever the language changes; answers the table's locale name. */
export function useLocaleRedraw(): string {
  return useContext(LocaleRedrawContext);
}

/** New elements of the same views, props and keys, so React draws them again in place. */
function copied(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(copied);
  return isValidElement(node) ? cloneElement(node) : node;
}

/**
 * `node`, built once and held (a sheet's view, a page handed in), as it must be drawn in the
 * language in effect: `rebuild` makes it again after a switch, so texts its builder resolved
 * follow too; without one the held elements are copied, so the views they name draw again.
 */
export function useRedrawnInLocale(node: ReactNode, rebuild?: () => ReactNode): ReactNode {
  const locale = useLocaleRedraw();
  // The held node was built in the language of the first drawing.
  const builtIn = useRef(locale).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a switch draws the held node anew
  return useMemo(() => {
    if (locale === builtIn) return node;
    return rebuild ? rebuild() : copied(node);
  }, [node, locale]);
}

/** Draws held `children` anew in the language a switch brings. */
export function RedrawnInLocale({ children }: { children?: ReactNode }) {
  return <>{useRedrawnInLocale(children)}</>;
}
