/*
 * Lets the user place a picture under a square window and encodes the part inside it. The loaded
 * image gives the picture's size and the measured area gives the window's; together they make a
 * PhotoCropFrame, which the pointer and wheel handlers change in place. Since the frame lives in a
 * ref, a version counter is raised to draw each change. Cancelling, finishing and failing each
 * call back into showPhotoCropPage, which closes the overlay with an outcome and then returns the
 * image or throws the error.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { encodeSquareCrop } from '@/platform/camera/jpeg-canvas';
import { showOverlay } from './overlay-host';
import { PhotoCropFrame } from './photo-crop-frame';
import type { PhotoCropSettings } from './photo-cropper';
import type { SystemBackDispatcher } from './system-back';
import './photo-crop-page.css';

/** Space kept around the crop window. */
const windowMargin = 24;

/**
 * Shows the cropping page over everything: the picture under a square window with the shape's
 * overlay, moved by dragging and zoomed by pinching or the mouse wheel. Resolves with the JPEG,
 * or null when the rider cancels (the close button or the system back action).
 */
export async function showPhotoCropPage(back: SystemBackDispatcher, source: Blob, settings: PhotoCropSettings): Promise<Blob | null> {
  // The back action gives the same outcome as the close button: no image and no error.
  const outcome = await showOverlay<CropOutcome>(back, { image: null }, (close) => (
    <PhotoCropPage
      source={source}
      settings={settings}
      onCancel={() => close({ image: null })}
      onDone={(image) => close({ image })}
      onError={(error) => close({ error })}
    />
  ));
  // The overlay's promise carries the error as an ordinary value, so it is thrown here to reach
  // the caller as a rejection.
  if ('error' in outcome) throw outcome.error;
  return outcome.image;
}

/** How the page was left: with the crop (none when cancelled), or with the error that ended it. */
type CropOutcome = { readonly image: Blob | null } | { readonly error: unknown };

interface PhotoCropPageProps {
  readonly source: Blob;
  readonly settings: PhotoCropSettings;
  readonly onCancel: () => void;
  readonly onDone: (image: Blob) => void;
  readonly onError: (error: unknown) => void;
}

function PhotoCropPage(props: PhotoCropPageProps) {
  const { settings } = props;
  const area = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const frame = useRef<PhotoCropFrame | null>(null);
  // The last window point of each pressed pointer, by its id: one entry means a drag, two or more
  // a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The initialiser runs once per mount; creating the URL in the body would make a new one on
  // every render.
  const [url] = useState(() => URL.createObjectURL(props.source));
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [viewport, setViewport] = useState(0);
  const [, setVersion] = useState(0);
  const [working, setWorking] = useState(false);

  // The image reads from this URL, so it is released only when the page goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The largest square that fits with a margin on both sides: an area of 360 by 640 gives 360 -
    // 48 = 312. The lower limit of 1 keeps a tiny area from giving a zero or negative window.
    const measure = () =>
      setViewport(Math.max(1, Math.floor(Math.min(element.clientWidth, element.clientHeight) - 2 * windowMargin)));
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Waits for both sizes, whichever comes last. Until then the frame is null, which hides the
  // picture, disables the done button and makes the gestures do nothing.
  useEffect(() => {
    // A new window size starts the crop again, centred.
    frame.current = natural && viewport > 0 ? new PhotoCropFrame(natural.width, natural.height, viewport) : null;
    // Writing to a ref does not render, so the new frame would stay unseen without this.
    setVersion((v) => v + 1);
  }, [natural, viewport]);

  const redraw = () => setVersion((v) => v + 1);

  // Measures from the window's top-left corner, the origin PhotoCropFrame uses for its position
  // and zoom point.
  const windowPoint = (event: { clientX: number; clientY: number }) => {
    const box = area.current?.querySelector('.zuv-crop-window')?.getBoundingClientRect();
    return box ? { x: event.clientX - box.left, y: event.clientY - box.top } : { x: 0, y: 0 };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capturing keeps the moves coming when the finger leaves the window; the call is skipped
    // where the method does not exist.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, windowPoint(event));
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = frame.current;
    const before = pointers.current.get(event.pointerId);
    // A pointer with no stored point is not pressed, such as a mouse passing over the picture.
    if (!current || !before) return;
    const point = windowPoint(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    if (others.length === 0) {
      current.pan(point.x - before.x, point.y - before.y);
    } else {
      // With three or more fingers the one pressed earliest among the others is the partner;
      // updating a Map entry keeps its place.
      const other = others[0]!;
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const now = Math.hypot(point.x - other.x, point.y - other.y);
      // Fingers 100 pixels apart that move to 150 zoom by 1.5 around their midpoint. Two pointers
      // on the same point would divide by zero.
      if (was > 0) current.zoom(now / was, (point.x + other.x) / 2, (point.y + other.y) / 2);
      // When one finger moves 20 pixels the midpoint moves 10, so the picture is dragged by half.
      current.pan((point.x - before.x) / 2, (point.y - before.y) / 2);
    }
    // Stored only after use, so the next move of this or another finger measures from here.
    pointers.current.set(event.pointerId, point);
    redraw();
  };

  const onPointerEnd = (event: PointerEvent) => {
    // A finger that stays down goes on as a drag from its own last point, so the picture does not
    // jump.
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent) => {
    const current = frame.current;
    if (!current) return;
    // Keeps the browser from scrolling or zooming the page with the same wheel turn.
    event.preventDefault();
    const point = windowPoint(event);
    // A deltaY of -100 zooms in by about 1.28 and +100 out by about 0.78; equal turns back and
    // forth cancel out unless a zoom limit is met.
    current.zoom(Math.exp(-event.deltaY / 400), point.x, point.y);
    redraw();
  };

  const done = async () => {
    const current = frame.current;
    if (!current || working) return;
    // Not set back afterwards, because both outcomes below close the page.
    setWorking(true);
    try {
      // Encodes from the original blob with the region in picture pixels, so the window's size on
      // screen does not limit the detail. The result is square, so the smaller maximum counts:
      // 1024 by 768 allows 768.
      const image = await encodeSquareCrop(props.source, current.region(), {
        maxSize: Math.min(settings.maxWidth, settings.maxHeight),
        quality: settings.quality,
      });
      props.onDone(image);
    } catch (error) {
      props.onError(error);
    }
  };

  const current = frame.current;
  return (
    <div class="zuv-crop-page" role="dialog" aria-modal="true" aria-label={settings.title} data-testid="photo_crop_page">
      <div class="zuv-crop-toolbar">
        <button type="button" class="zuv-crop-tool" aria-label={settings.cancelLabel} data-testid="photo_crop_cancel" onClick={props.onCancel}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <h1 class="zuv-crop-title">{settings.title}</h1>
        <button
          type="button"
          class="zuv-crop-tool"
          aria-label={settings.doneLabel}
          data-testid="photo_crop_done"
          disabled={!current || working}
          onClick={() => void done()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </button>
      </div>
      <div ref={area} class="zuv-crop-area">
        <div
          class="zuv-crop-window"
          style={{ width: viewport, height: viewport }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
        >
          <img
            ref={picture}
            src={url}
            alt=""
            draggable={false}
            class="zuv-crop-picture"
            onLoad={(event) => {
              const image = event.currentTarget;
              // An image can load and still report no size of its own; a zero side would make the
              // frame's scale infinite.
              if (image.naturalWidth > 0 && image.naturalHeight > 0) {
                setNatural({ width: image.naturalWidth, height: image.naturalHeight });
              } else {
                props.onError(new Error('The picture could not be shown'));
              }
            }}
            onError={() => props.onError(new Error('The picture could not be read'))}
            style={
              current
                ? { transform: `translate(${current.x}px, ${current.y}px) scale(${current.scale})`, visibility: 'visible' }
                : { visibility: 'hidden' }
            }
          />
          <div class={settings.shape === 'circle' ? 'zuv-crop-mask zuv-crop-mask-circle' : 'zuv-crop-mask'} />
        </div>
      </div>
    </div>
  );
}
