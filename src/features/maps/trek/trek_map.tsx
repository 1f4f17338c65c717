/*
 * Wraps an imperative Leaflet map in a React component. The first effect creates the map on mount;
 * the tile and overlay effects are declared after it because effects run in order and both need
 * the map to exist. They share it with the controller through refs, so new props swap the tiles or
 * redraw the overlays without rebuilding the map or losing the walker's view.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { LatLng } from '../../../core/location/geo_utils';
import type { GeofenceZone } from '../geofence_zone';
import { cachedTileLayer } from './cached_tile_layer';
import type { CachedOsmTileProvider } from './offline_tile_cache';

/**
 * These bounds are used twice, as the map's own limits and as the clamp in zoomBy, so both must
 * keep using the same constants.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** What the page does to the map from outside. */
export interface TrekMapController {
  moveTo(point: LatLng, zoom: number): void;
  zoomBy(delta: number): void;
  /**
   * Undefined while no map is mounted, so callers need their own fallback.
   */
  center(): LatLng | undefined;
}

export interface TrekMapProps {
  readonly tiles: CachedOsmTileProvider;
  /**
   * The initial centre and zoom are read on the first render only. Changing them later does not
   * move the map; moveTo does that.
   */
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  readonly track: readonly LatLng[];
  readonly plan: readonly LatLng[];
  readonly zones: readonly GeofenceZone[];
  readonly controllerRef: Ref<TrekMapController>;
}

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

/** The theme's colours are CSS variables; the map's vector layers take plain colours. */
function themeColour(name: string): string {
  // Trimmed because a custom property's value can come back with surrounding spaces. A variable
  // that is not defined falls back to a plain grey.
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || '#555';
}

/** The trek map: tiles, the recorded track, the planned loop, the zones and where the walker is. */
export function TrekMap(props: TrekMapProps) {
  const { tiles, track, plan, zones, controllerRef } = props;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const overlays = useRef<L.LayerGroup | undefined>(undefined);
  const initial = useRef({ center: props.initialCenter, zoom: props.initialZoom });

  useEffect(() => {
    if (!element.current) return;
    const created = L.map(element.current, {
      center: toLeaflet(initial.current.center),
      zoom: initial.current.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    overlays.current = L.layerGroup().addTo(created);
    map.current = created;
    // Removing the map frees its element, which Leaflet would otherwise refuse to initialise again
    // when the effect is rerun. Clearing the refs turns later controller calls into no-ops.
    return () => {
      created.remove();
      map.current = undefined;
      overlays.current = undefined;
    };
  }, []);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    const layer = cachedTileLayer(tiles).addTo(shown);
    layer.bringToBack();
    return () => void layer.remove();
  }, [tiles]);

  useEffect(() => {
    const group = overlays.current;
    if (!group) return;
    // Each change of track, plan or zones clears the group and draws it all again, so no layer has
    // to be tracked singly. The theme colours are read afresh at the same time.
    group.clearLayers();
    // A line needs two points. With one recorded point the plan is still drawn and only the marker
    // shows the walker; from the second point on, the track line replaces the plan.
    if (track.length >= 2) {
      L.polyline(track.map(toLeaflet), {
        color: themeColour('--ov-primary'),
        weight: 4,
        lineCap: 'round',
        lineJoin: 'round',
      }).addTo(group);
    }
    // The plan gives way once the track has begun.
    if (plan.length >= 2 && track.length < 2) {
      L.polyline(plan.map(toLeaflet), {
        color: themeColour('--ov-tertiary'),
        weight: 3,
        opacity: 0.85,
      }).addTo(group);
    }
    const secondary = themeColour('--ov-secondary');
    for (const zone of zones) {
      L.circle(toLeaflet(zone), {
        radius: zone.radiusM,
        color: secondary,
        weight: 2,
        fillColor: secondary,
        fillOpacity: 0.15,
      }).addTo(group);
    }
    const last = track.at(-1);
    if (last) {
      L.marker(toLeaflet(last), {
        icon: L.divIcon({ className: 'trek-map__me', iconSize: [40, 40] }),
        keyboard: false,
        interactive: false,
      }).addTo(group);
    }
  }, [track, plan, zones]);

  useImperativeHandle(
    controllerRef,
    () => ({
      moveTo: (point, zoom) => map.current?.setView(toLeaflet(point), zoom),
      zoomBy: (delta) => {
        const shown = map.current;
        if (!shown) return;
        // Clamped before the view is set: at zoom 18 a delta of 3 gives 19, not 21. The current
        // centre is passed back in so that only the zoom changes.
        const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, shown.getZoom() + delta));
        shown.setView(shown.getCenter(), zoom);
      },
      center: () => {
        const centre = map.current?.getCenter();
        return centre ? { latitude: centre.lat, longitude: centre.lng } : undefined;
      },
    }),
    [],
  );

  // Tiles and controls are laid out by Leaflet from the left whatever the page's direction.
  return <div ref={element} className="trek-map" dir="ltr" data-testid="trek-map" />;
}
