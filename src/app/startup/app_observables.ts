/*
 * Writes whichever map style values it gets, empty string and false included, to MapStyleStore in
 * one MobX action.
 */
import { runInAction } from 'mobx';
import { MapStyleStore } from '#lib_ui';

export function publishMapStyles(values: { dark?: string; amap?: boolean }): void {
  runInAction(() => {
    if (values.dark !== undefined) MapStyleStore.darkMapStyle.set(values.dark);
    if (values.amap !== undefined) MapStyleStore.secondMapStyleLoaded.set(values.amap);
  });
}
