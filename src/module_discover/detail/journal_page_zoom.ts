import { makeAutoObservable } from 'mobx';
import { ZoomController, zoomRestScale } from '#lib_ui';

/** The zoom of each picture page and the pinch that holds the pager still. */
export class JournalPageZoom {
  /** Two fingers zoom a picture, or it is still zoomed in: the pager stands still. */
  pinching = false;
  /** The lone picture of a page opened from a card is zoomed in: the page does not scroll. */
  tileZoomed = false;
  /** Made on first use. */
  private readonly zoomControllers = new Map<number, ZoomController>();

  constructor(private readonly _mounted: () => boolean) {
    makeAutoObservable<this, 'zoomControllers' | '_mounted'>(this, {
      zoomControllers: false,
      _mounted: false,
    });
  }

  zoomControllerFor(m: number): ZoomController {
    let zoom = this.zoomControllers.get(m);
    if (zoom === undefined) {
      zoom = new ZoomController();
      this.zoomControllers.set(m, zoom);
    }
    return zoom;
  }

  /** A zoom gesture on a picture started with this many fingers. */
  onZoomScaleStart(pointers: number): void {
    this.onZoomScaleUpdate(pointers);
  }

  /** A zoom gesture on a picture moved with this many fingers: two or more hold the pager. */
  onZoomScaleUpdate(pointers: number): void {
    if (pointers > 1 && !this.pinching) this.pinching = true;
  }

  /** The gesture ended: the pager moves again once the picture is back at its size. */
  onZoomScaleEnd(m: number): void {
    requestAnimationFrame(() => {
      if (!this._mounted() || !this.pinching) return;
      if (this.zoomControllerFor(m).scale <= zoomRestScale) this.setPinching(false);
    });
  }

  /** The lone picture of a page opened from a card tells its zoom after each of its gestures. */
  reportTileZoom(m: number): void {
    const zoomed = !this.zoomControllerFor(m).isIdentity;
    if (zoomed !== this.tileZoomed) this.tileZoomed = zoomed;
  }

  /** Every picture back at its size, the pager free. */
  resetAll(): void {
    for (const zoom of this.zoomControllers.values()) zoom.reset();
    this.pinching = false;
    this.tileZoomed = false;
  }

  private setPinching(value: boolean): void {
    this.pinching = value;
  }
}
