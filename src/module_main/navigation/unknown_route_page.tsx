import { AppNavBar } from '#lib_ui';

/** The page of a route name nobody registered. */
export function UnknownRoutePage({ title = 'Unknown', text = 'Unknown Page' }) {
  return (
    <AppNavBar
      title={title}
      pageColor="#ffffff"
      body={
        <div
          data-testid="unknown-route-page"
          style={{ display: 'grid', placeItems: 'center', height: '100%' }}
        >
          {text}
        </div>
      }
    />
  );
}
