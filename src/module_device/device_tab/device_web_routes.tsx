/*
 * Builds the elements for the web-address page and the WeChat QR page, wiring the app's services
 * into the small port objects those pages take. The page components arrive as an argument, already
 * loaded. Most ports read their service when called, so a changed session or configuration is
 * picked up on the next call.
 */
import { showPhotoPermissionDeniedToast } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppImageCacheManager,
  copyToClipboard,
  rootKitServices,
  rootRouteHost,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { authorizationHeaders } from '#net';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { qrImageHeaders, wechatCommunity } from './device_web.ts';
import { GalleryImageSaver } from './gallery_image_saver.ts';
import { downloadQrPicture } from './qr_picture_download.ts';
import type { WeChatQrPorts } from './wechat_qr_save.ts';

/**
 * Used purely as a type, so this import is erased and does not load the page module here.
 */
type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;

export function deviceWebPage(pages: Pages, services: DeviceFeatureServices) {
  return (
    <pages.DeviceWebPage
      ports={{
        isRegionCN: () => services.core.session.isRegionCN,
        showNavigatorBar: () => services.core.appInfo.isShowNavigatorBar,
        copy: (address) => void copyToClipboard(address),
        // The external opener gets the normalised href. When it reports false, the original
        // address goes to the app's own navigation instead.
        open: (address) =>
          void rootRouteHost()
            .kit.openExternalUrl(new URL(address).href)
            .then((opened) => {
              if (!opened) services.navigation.openUrl(address);
            }),
      }}
    />
  );
}

function qrPorts(pages: Pages, services: DeviceFeatureServices): WeChatQrPorts {
  const deps = services.gallery;
  const t = currentLocalizations;
  let saver: GalleryImageSaver | null = null;
  const gallerySaver = () => {
    // Created on first use and then shared by the permission request and the save of one ports
    // object; building the ports touches no gallery service.
    saver ??= new GalleryImageSaver(deps());
    return saver;
  };
  return {
    requestPermission: () => gallerySaver().requestPermission(),
    permissionDenied: () => showPhotoPermissionDeniedToast(deps()),
    fetchImage: async (url) => {
      // Session and API base are read per fetch, so the headers match whoever is signed in at that
      // moment.
      const session = deps().session;
      const base = services.core.api.apiBaseUrl;
      const headers = qrImageHeaders(url, base, authorizationHeaders(session));
      return downloadQrPicture(new AppImageCacheManager(rootKitServices().media), url, headers);
    },
    recolour: pages.recolourQrPicture,
    save: (png, name) => gallerySaver().saveImage(png, name),
    saved: () => showSuccessToast(t().savedSuccessfully),
    failed: () => showToast(t().saveFailed),
    now: () => Date.now(),
  };
}

export function weChatQrCodePage(pages: Pages, services: DeviceFeatureServices) {
  return (
    <pages.WeChatQrCodePage
      community={() => {
        // Any missing level of the cached configuration gives undefined here, and a lookup without
        // an entry reaches the page as null.
        const entry = wechatCommunity(
          services.core.appConfig.cached.appConfig.value?.data?.communityConfig?.communities,
        );
        return entry
          ? { imageUrl: entry.imageUrl, title: entry.title, content: entry.content }
          : null;
      }}
      ports={qrPorts(pages, services)}
    />
  );
}
