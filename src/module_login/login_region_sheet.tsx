/*
 * Draws the region picker in a clipped, rounded panel that starts 62 px below the top. A pick is
 * kept in a local observable and handed to the caller; only the picker's close request goes back.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Region } from '#api_models';
import { goBack } from '#lib_ui';
import { RegionPickerSheet } from './region_picker_sheet.tsx';

/** The login page's region dialog: the local country list under a rounded top. */
export const LoginRegionSheet = observer(function LoginRegionSheet({
  initialRegion,
  onSelected,
}: {
  initialRegion: Region | null;
  onSelected(region: Region): void;
}) {
  // The box is created once per mount, so a later change of the initialRegion prop does not reach
  // it. With deep set to false it holds the region object itself, not an observable copy.
  const [selected] = useState(() => observable.box(initialRegion, { deep: false }));
  return (
    <div
      style={{
        position: 'absolute',
        inset: '62px 0 0 0',
        borderRadius: '48px 48px 0 0',
        overflow: 'hidden',
      }}
    >
      <RegionPickerSheet
        useLocalRegions
        showHeader
        initialRegion={selected.get()}
        onClose={() => goBack()}
        onSelected={(region) => {
          runInAction(() => selected.set(region));
          onSelected(region);
        }}
      />
    </div>
  );
});
