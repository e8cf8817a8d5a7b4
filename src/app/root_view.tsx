/** The app's root view; the root gate takes its place once the shell exists. */
export function RootView() {
  return <main data-testid="app-root" aria-label="Quarn" />;
}
