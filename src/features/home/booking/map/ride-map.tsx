import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { mapFacilityProvider } from '@/core/container/media-facility-providers';
import { systemTimers, type TimerScheduler } from '@/platform/timer-scheduler';
import type { MapMarker, MapPoint, MapPolyline, MapView } from '@/platform/map';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService } from '@/ui/service-scope';
import { useAppThemeBrightness } from '@/ui/theme/app-theme-scope';
import { BookingMapCamera, type BookingMapCameraState } from './booking-map-camera';
import { bookingMapMarkers, bookingMapPolylines, bookingMapViewStyle, initialBookingCamera, type BookingMapConfig } from './booking-map-layers';
import { CenterMapPointer, PickupCenterPointer } from './map-center-pointers';
import { MyLocationIcon } from './map-icons';
import { mapCoverOf, type CoveringEdges } from './map-cover';
import { sameMarkers, samePolylines } from './map-layers-equal';
import './booking-map.css';

export interface RideMapProps {
  /** Null while no pickup position is known: a spinner box stands in for the map. */
  readonly config: BookingMapConfig | null;
  /** The camera target on every move in a pin stage. */
  readonly onPinMoved: (target: MapPoint) => void;
  /** Where the screen's bars and sheet lie over the map at this moment; fits keep their content clear of them. */
  readonly coveredBy?: () => CoveringEdges;
  readonly timers?: TimerScheduler;
}

/**
 * The full-screen booking map. The booking screen gives it a new `key` (`bookingMapKey`) on each
 * stage change, which starts a fresh map view: following again, and a forced fit.
 */
export function RideMap(props: RideMapProps) {
  if (!props.config) {
    return (
      <div class="zuv-booking-map zuv-booking-map--waiting" data-testid="booking-map-waiting">
        <span class="zuv-booking-map__spinner" role="progressbar" />
      </div>
    );
  }
  return <LiveRideMap {...props} config={props.config} />;
}

function LiveRideMap(props: RideMapProps & { readonly config: BookingMapConfig }) {
  const { config } = props;
  const facility = useService(mapFacilityProvider);
  const brightness = useAppThemeBrightness();
  const texts = useAppLocalizations();
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const onPinMoved = useRef(props.onPinMoved);
  onPinMoved.current = props.onPinMoved;
  const coveredBy = useRef(props.coveredBy);
  coveredBy.current = props.coveredBy;
  const [cameraState, setCameraState] = useState<BookingMapCameraState>({ following: true, pinLifted: false });
  const camera = useRef<BookingMapCamera | null>(null);
  camera.current ??= new BookingMapCamera(
    config,
    props.timers ?? systemTimers,
    {
      onStateChange: setCameraState,
      onPinMoved: (target) => onPinMoved.current(target),
    },
    () => {
      const box = element.current?.getBoundingClientRect();
      const edges = coveredBy.current?.();
      return box && edges && box.width > 0 && box.height > 0 ? mapCoverOf(box, edges) : null;
    },
  );
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const host = element.current;
    const controller = camera.current;
    if (!host || !controller) return;
    let live = true;
    const initial = initialBookingCamera(config);
    facility
      .create(host, { center: initial.target, zoom: initial.zoom, style: bookingMapViewStyle(config.mapStyle, brightness), showOwnPosition: true }, {
        onMoveStarted: (byGesture) => controller.moveStarted(byGesture),
        onMoved: (target) => controller.moved(target),
        onIdle: () => controller.idle(),
      })
      .then(
        async (created) => {
          if (!live) {
            await created.destroy();
            return;
          }
          view.current = created;
          setReady(true);
        },
        // No map here (no size yet, or no map library): the screen stays usable without it.
        () => {},
      );
    return () => {
      live = false;
      controller.dispose();
      void view.current?.destroy();
      view.current = null;
    };
    // One map view per mount: a new configuration is drawn by the effects below.
  }, []);

  // Markers, the route and the style of this render.
  const markers = bookingMapMarkers(config);
  const polylines = bookingMapPolylines(config, brightness);
  const style = bookingMapViewStyle(config.mapStyle, brightness);
  // Redrawn only when they changed: each redraw builds every marker's picture anew.
  const drawn = useRef<{ view: MapView; markers: readonly MapMarker[]; polylines: readonly MapPolyline[] } | null>(null);
  useLayoutEffect(() => {
    const current = view.current;
    if (!ready || !current) return;
    const last = drawn.current?.view === current ? drawn.current : null;
    if (!last || !sameMarkers(last.markers, markers)) void current.setMarkers(markers);
    if (!last || !samePolylines(last.polylines, polylines)) void current.setPolylines(polylines);
    drawn.current = { view: current, markers, polylines };
  });
  useEffect(() => {
    if (ready) void view.current?.setStyle(style);
  }, [ready, style.mapType, style.json]);

  useEffect(() => {
    const current = view.current;
    if (ready && current) void camera.current?.attach(current);
  }, [ready]);

  // A changed configuration is checked after the frame; the sync itself skips once disposed.
  useEffect(() => {
    const controller = camera.current;
    if (controller?.update(config)) requestAnimationFrame(() => void controller.sync());
  });

  const showRecenter = !config.pinMode && !cameraState.following;
  return (
    <div class="zuv-booking-map" data-testid="booking-map">
      <div class="zuv-booking-map__view" ref={element} data-testid="booking-map-view" />
      {config.pinMode &&
        (config.pickupPinMode ? <PickupCenterPointer lifted={cameraState.pinLifted} /> : <CenterMapPointer lifted={cameraState.pinLifted} />)}
      {showRecenter && (
        <button
          type="button"
          class="zuv-booking-map__recenter"
          data-testid="booking-map-recenter"
          title={texts.recenter}
          aria-label={texts.recenter}
          onClick={() => void camera.current?.recenter()}
        >
          <MyLocationIcon />
        </button>
      )}
    </div>
  );
}
