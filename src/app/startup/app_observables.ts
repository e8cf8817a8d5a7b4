import { observable, runInAction } from 'mobx';

/** The dark Google map style text; empty until loaded or when it could not be read. */
export const googleMapDarkStyle = observable.box('');
/** Whether the AMap style data is loaded. */
export const amapStyleLoaded = observable.box(false);

export function publishMapStyles(values: { dark?: string; amap?: boolean }): void {
  runInAction(() => {
    if (values.dark !== undefined) googleMapDarkStyle.set(values.dark);
    if (values.amap !== undefined) amapStyleLoaded.set(values.amap);
  });
}
