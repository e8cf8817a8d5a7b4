import 'leaflet/dist/leaflet.css';
import { divIcon, type LatLngTuple } from 'leaflet';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { useKitServices } from '../kit_context.tsx';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './leaflet_map_view.module.css';
import { type MapCoordinateSystem, mapDisplayPosition } from './map_position.ts';

const markerSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="16" viewBox="0 0 12 16">' +
  '<path d="M6 16C6 16 0 9.3 0 6a6 6 0 0 1 12 0c0 3.3-6 10-6 10z" fill="#FF4D4F"/>' +
  '<circle cx="6" cy="6" r="2.4" fill="#FFFFFF"/></svg>';

// 12 × 16, its bottom centre on the point.
const markerIcon = divIcon({
  html: markerSvg,
  className: styles.marker,
  iconSize: [12, 16],
  iconAnchor: [6, 16],
  popupAnchor: [0, -16],
});

/** Keeps the map on the given point when the point changes. */
function FollowPoint({ center, zoom }: { center: LatLngTuple; zoom: number }) {
  const map = useMap();
  const [lat, lng] = center;
  useEffect(() => {
    map.setView([lat, lng], zoom, { animate: false });
  }, [map, lat, lng, zoom]);
  return null;
}

/** The map drawn by Leaflet over the configured tile server, in the theme's style. */
const LeafletMapView = observer(function LeafletMapView({
  latitude,
  longitude,
  zoom,
  coordinateSystem,
}: {
  latitude: number | null;
  longitude: number | null;
  zoom: number;
  coordinateSystem: MapCoordinateSystem;
}) {
  const dark = useAppTheme().isDark;
  const settings = useKitServices().mapTiles;
  const given = latitude !== null && longitude !== null;
  const shown = mapDisplayPosition(
    latitude ?? 0,
    longitude ?? 0,
    coordinateSystem,
    settings.wgs84ToGcj02,
  );
  const center: LatLngTuple = [shown.latitude, shown.longitude];
  const marked = given && !(shown.latitude === 0 && shown.longitude === 0);
  const style = dark ? 'dark' : 'light';
  return (
    <div className={styles.frame} data-map-style={style} data-testid="leaflet-map">
      <MapContainer
        className={styles.container}
        center={center}
        zoom={zoom}
        zoomControl={false}
        attributionControl={settings.attribution !== ''}
      >
        <TileLayer
          key={style}
          url={settings.urlTemplate.replaceAll('{style}', style)}
          attribution={settings.attribution}
        />
        <FollowPoint center={center} zoom={zoom} />
        {marked ? <Marker position={center} icon={markerIcon} interactive={false} /> : null}
      </MapContainer>
    </div>
  );
});

export default LeafletMapView;
