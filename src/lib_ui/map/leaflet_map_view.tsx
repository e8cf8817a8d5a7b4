import 'leaflet/dist/leaflet.css';
import { icon, type LatLngTuple } from 'leaflet';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { useKitServices } from '../kit_context.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { assetUrl } from '../pictures/asset_url.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './leaflet_map_view.module.css';
import { type MapCoordinateSystem, mapDisplayPosition } from './map_position.ts';
import { MapStyleStore } from './map_style_store.ts';

const markerAsset = 'packages/lib_ui/assets/icons/icon_map_marker.png';

// 12 × 16, its bottom centre on the point, the info window's anchor at its top centre.
const markerIcon = icon({
  iconUrl: assetUrl(markerAsset) ?? '',
  className: styles.marker,
  iconSize: [12, 16],
  iconAnchor: [6, 16],
  popupAnchor: [0, -16],
});

interface MapData {
  center: LatLngTuple;
  marked: boolean;
}

/** The container disposes the map when it goes; a failure then is logged, not thrown. */
function LoggedDisposal({ logError }: { logError: (message: string) => void }) {
  const map = useMap();
  useEffect(() => {
    const remove = map.remove.bind(map);
    map.remove = () => {
      try {
        return remove();
      } catch (e) {
        logError(`GoogleMapWidget: Error disposing controller: ${e}`);
        return map;
      }
    };
  }, [map, logError]);
  return null;
}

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
  const kit = useKitServices();
  const settings = kit.mapTiles;
  const last = useRef<MapData>({ center: [0, 0], marked: false });
  try {
    const given = latitude !== null && longitude !== null;
    const shown = mapDisplayPosition(
      latitude ?? 0,
      longitude ?? 0,
      coordinateSystem,
      settings.wgs84ToGcj02,
    );
    last.current = {
      center: [shown.latitude, shown.longitude],
      marked: given && !(latitude === 0 && longitude === 0),
    };
  } catch (e) {
    // the map keeps what it showed
    kit.logError(`GoogleMapWidget: Error in _loadMapData: ${e}`);
  }
  const { center, marked } = last.current;
  // the dark style only once its style text was loaded; without it the map keeps the default
  const style = dark && MapStyleStore.darkMapStyle.get() !== '' ? 'dark' : 'light';
  const padding = { '--map-padding': `${mediaMetrics().bottomPadding}px` } as CSSProperties;
  return (
    <div className={styles.frame} style={padding} data-map-style={style} data-testid="leaflet-map">
      <MapContainer
        className={styles.container}
        center={center}
        zoom={zoom}
        zoomControl={false}
        attributionControl={settings.attribution !== ''}
      >
        <LoggedDisposal logError={kit.logError} />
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
