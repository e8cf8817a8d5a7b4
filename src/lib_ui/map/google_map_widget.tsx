import { lazy, Suspense, useEffect, useState } from 'react';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import styles from './google_map_widget.module.css';
import type { MapCoordinateSystem } from './map_position.ts';

// The map library comes with the first page that shows a map, never with the first screen.
const LeafletMapView = lazy(() => import('./leaflet_map_view.tsx'));

export interface GoogleMapWidgetProps {
  latitude?: number | null;
  longitude?: number | null;
  zoom?: number;
  coordinateSystem?: MapCoordinateSystem;
}

/**
 * A small map centred on one place, with its marker; it fills the space it is given. The spinner
 * lies over it for the first half second, whether or not the tiles have arrived.
 */
export function GoogleMapWidget({
  latitude = null,
  longitude = null,
  zoom = 13,
  coordinateSystem = 'gcj02',
}: GoogleMapWidgetProps) {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.map} data-testid="map-view">
      <Suspense fallback={null}>
        <LeafletMapView
          latitude={latitude}
          longitude={longitude}
          zoom={zoom}
          coordinateSystem={coordinateSystem}
        />
      </Suspense>
      {loading ? (
        <div className={styles.loading} data-testid="map-loading">
          <AppLoadingIndicator
            size={{ width: 16, height: 16 }}
            strokeWidth={2}
            color={roleColor('background')}
          />
        </div>
      ) : null}
    </div>
  );
}
