import { observable, runInAction } from 'mobx';
import { identityZoom, isIdentityZoom, type ZoomTransform } from './zoom_math.ts';

/** The zoom of one zoomable view, which its owner may read and reset. */
export class ZoomController {
  private readonly _transform = observable.box<ZoomTransform>(identityZoom, { deep: false });

  get transform(): ZoomTransform {
    return this._transform.get();
  }

  get isIdentity(): boolean {
    return isIdentityZoom(this.transform);
  }

  /** The largest axis scale; both axes scale alike here. */
  get scale(): number {
    return this.transform.scale;
  }

  set(transform: ZoomTransform): void {
    runInAction(() => this._transform.set(transform));
  }

  reset(): void {
    if (!this.isIdentity) this.set(identityZoom);
  }
}
