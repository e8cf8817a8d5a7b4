export {
  appCatalogItems,
  avatarCatalogItem,
  mergeCatalogItems,
} from './agent_ui/agent_ui_catalog.tsx';
export {
  AgentUiDataContext,
  AgentUiDataModel,
} from './agent_ui/agent_ui_surface.ts';
export { basicCatalogId, basicCatalogItems } from './agent_ui/basic_catalog.tsx';
export {
  type AgentUiUserMessage,
  agentUiCatalog,
  componentRecordOf,
  SurfaceController,
  type SurfaceUpdate,
} from './agent_ui/surface_controller.ts';
export { SurfaceView } from './agent_ui/surface_view.tsx';

export { AudioClipTile } from './audio_player/audio_clip_tile.tsx';
export type { AudioPlayerState } from './audio_player/audio_player_state.ts';
export {
  AudioPlayerView,
  MediaAudioTile,
} from './audio_player/audio_player_view.tsx';
export { pauseAllAudioPlayers } from './audio_player/live_audio_players.ts';
export { captureBoundaryJpeg } from './capture/capture_boundary_jpeg.ts';
export { AdaptiveCaptureOption } from './capture_preset/adaptive_capture_option.tsx';
export { ComicStyleChooser, comicStyleSparkle } from './comic_style/comic_style_chooser.tsx';
export { ComicStyleFan } from './comic_style/comic_style_fan.tsx';
export type { ComicStyleCover } from './comic_style/comic_style_rules.ts';
export {
  AppButton,
  AppPillButton,
} from './controls/app_button.tsx';
export { hapticLight, hapticMedium, hapticSelection, hapticWarning } from './controls/haptics.ts';
export { ArrowIcon, HelpIcon } from './controls/icons.tsx';
export { buildJournalStylePromptButton } from './controls/journal_style_prompt_button.tsx';
export { LabelledTapButton } from './controls/labelled_tap_button.tsx';
export { ScaleOnPressTap } from './controls/scale_on_press_tap.tsx';
export {
  AppBackButton,
  AppCheckbox,
  AppSwitch,
  IconTapButton,
  TestIdArea,
} from './controls/small_controls.tsx';
export { throttleAllows } from './controls/throttle.ts';
export { dataControlPicture } from './data_control/data_control_pictures.ts';
export {
  birthdayText,
  formatMonthDay,
  isAtLeast18,
  monthDayText,
  parseBirthday,
} from './dates/birthday_rules.ts';
export {
  CalendarDateLabel,
  calendarDaysBetween,
  dateFormatLocaleOf,
  formatClockTime,
  monthDayFormat,
  parseDay,
} from './dates/calendar_date_label.ts';
export { ClockFormatScope, useIs24HourClock } from './dates/clock_format_scope.tsx';
export { DateTimeLabel } from './dates/date_time_label.tsx';
export { zoneMark } from './dates/zone_mark.ts';
export { AppConfirmDialog } from './dialog/app_confirm_dialog.tsx';
export { AppDialog } from './dialog/app_dialog.tsx';
export { AppDialogView } from './dialog/app_dialog_view.ts';
export {
  showAppDialog,
  showRootDialog,
} from './dialog/dialog_routes.tsx';
export { showPageInFadeRoute } from './dialog/fade_dialog_route.tsx';
export {
  clearDownloadProgressState,
  downloadProgressSlot,
  showDownloadProgress,
  updateDownloadProgress,
} from './download/download_progress_state.ts';
export { DragSelectGrid } from './drag_select/drag_select_grid.tsx';
export { DragSelection, DragSelectionValue } from './drag_select/drag_selection.ts';
export { EdgeSnapFloat } from './float/edge_snap_float.tsx';
export { frameThenIdle } from './frame_then_idle.ts';
export { DotGridPainter } from './indicators/dot_grid_painter.tsx';
export { DotSphere } from './indicators/dot_sphere.tsx';
export { GeneratingGlow, OrbIndicator } from './indicators/orb_and_glow.tsx';
export {
  DotRingSpinner,
  PlayingBarsIndicator,
  ProcessingIndicator,
} from './indicators/status_indicators.tsx';
export { useReducedMotion } from './indicators/use_reduced_motion.ts';
export { showCommentInput } from './input/comment_input.tsx';
export { countWords, isValidEmail } from './input/count_words.ts';
export {
  applyFormatters,
  CharacterLimitFormatter,
  LengthLimitFormatter,
  type TextEditingValue,
} from './input/input_formatters.ts';
export { KeepVisibleOnFocus } from './input/keep_visible_on_focus.tsx';
export { LinkRichText } from './input/link_rich_text.tsx';
export { JournalStatusCard } from './journal_status/journal_status_card.tsx';
export {
  KeyboardSession,
  keyboardSessionRegistry,
  releaseKeyboardForContext,
} from './keyboard/keyboard_session.ts';
export { KeyboardSessionScope, useKeyboardSession } from './keyboard/keyboard_session_scope.tsx';
export { KitServicesProvider, useKitServices } from './kit_context.tsx';
export { type KitServices, kitServicesWith } from './kit_services.ts';
export { lazyView } from './lazy_view.ts';
export { AppRefreshController, refreshControllerState } from './lists/app_refresh_controller.ts';
export { AppRefreshList } from './lists/app_refresh_list.tsx';
export { amapStyleData, preloadAmapStyleData } from './map/amap_style_data.ts';
export { GoogleMapWidget } from './map/google_map_widget.tsx';
export { MapStyleStore } from './map/map_style_store.ts';
export { buildMapTiles, type MapTileSettings, standInTilePath } from './map/map_tiles.ts';
export { AppMarkdownView, MarkdownPrefixBuilder } from './markdown/app_markdown_view.tsx';
export { preloadMarkdownView, warmUpMarkdownView } from './markdown/markdown_renderer_loader.ts';
export {
  buildMarkdownStyleSheet,
  MarkdownStyleOverrides,
  type MarkdownStyleSheet,
} from './markdown/markdown_style.ts';
export { MarkdownTextBlock } from './markdown/markdown_text_block.tsx';
export {
  cleanMarkdownImageUrl,
  isJournalImageUrl,
  isLoadableImageUrl,
} from './markdown/markdown_urls.ts';
export { AppAvatar } from './media/app_avatar.tsx';
export { AppCachedImage, ImageErrorIcon, type ImageFit } from './media/app_cached_image.tsx';
export { canvasJpegEncoder, compressImage, fullSizeJpegEncoder } from './media/compress_image.ts';
export {
  appDeviceCacheManager,
  type CachedMediaCollection,
  type CachedMediaFileMatch,
  type CacheMediaType,
  DeviceCacheManager,
} from './media/device_cache_manager.ts';
export {
  cachedImageSize,
  ImageAspectRatioCache,
} from './media/image_aspect_ratio_cache.ts';
export { isHttpUrl, mediaCacheKey } from './media/media_cache_key.ts';
export {
  AppImageCacheManager,
  forgetAccountMedia,
  QuarnAudioCacheManager,
} from './media/media_cache_managers.ts';
export {
  type MediaServices,
  mediaAuthorizationHeaders,
  mediaServicesWith,
} from './media/media_services.ts';
export { usePrecachedImages } from './media/precache_images.ts';
export { resolvedImages } from './media/resolved_images.ts';
export { voiceClipPlayback } from './media/voice_clip_playback.ts';
export { loadMotion } from './motion/load_motion.ts';
export {
  flyWithRoute,
  type HeroBox,
  heroBoxOf,
  heroFrameAt,
} from './motion/shared_element_flight.ts';
export { useMotionEngine } from './motion/use_motion_engine.ts';
export { AppNavBar } from './nav/app_nav_bar.tsx';
export {
  PageTitleText,
  ScrollProgressHost,
  StatusBarHeader,
} from './nav/page_furniture.tsx';
export { PageHeaderBar } from './nav/page_header_bar.tsx';
export { PageVisibilityDetector } from './nav/page_visibility_detector.tsx';
export { StretchHeader } from './nav/stretch_header.tsx';
export { useHiddenUnderSheet } from './overlay/hidden_under_sheet.ts';
export { useLocaleRedraw } from './overlay/locale_redraw.tsx';
export {
  mediaMetrics,
  setLandscapeOverlayFlag,
  setMediaMetrics,
} from './overlay/media_metrics.ts';
export { PopGuard } from './overlay/pop_guard.tsx';
export {
  goBack,
  rootKitServices,
  rootRouteHost,
  rootRouteHostOrNull,
  setRootOverlayMounted,
  setRootRouteHost,
} from './overlay/root_navigation.ts';
export { RootOverlay } from './overlay/root_overlay.tsx';
export { type AnimationStatus, RouteAnimation } from './overlay/route_animation.ts';
export { whenRouteArrived } from './overlay/route_arrival.ts';
export { useKitRoute } from './overlay/route_context.ts';
export {
  KitRoute,
  RouteHost,
} from './overlay/route_host.ts';
export { useRouteTransition } from './overlay/route_transition.tsx';
export { useTickerMode } from './overlay/use_ticker_mode.ts';
export { PagerTrack, swipeTarget } from './pager/pager_track.tsx';
export { followSwipe, type SwipeDrag, startSwipe, swipeSlop } from './pager/swipe_drag.ts';
export type { AppLifecycleListener } from './permissions/app_lifecycle_listener.ts';
export {
  hasBluetoothPermission,
  requestBluetoothPermission,
} from './permissions/bluetooth_permission_check.ts';
export { type PermissionItem, PermissionItemTile } from './permissions/permission_item_tile.tsx';
export {
  checkPermissionItem,
  type DataConnection,
  type NotificationPushFollowUp,
  onPermissionItemTap,
  type PermissionItemDeps,
  type PermissionItemType,
} from './permissions/permission_items.ts';
export { assetUrl, registerAssetPackage } from './pictures/asset_url.ts';
export { preloadPictures } from './pictures/picture_preload.ts';
export { SvgImage } from './pictures/svg_image.tsx';
export { SvgLoadErrorBox } from './pictures/svg_load_error_box.tsx';
export { defaultPolicySites, type PolicySites, PolicyUrls } from './privacy/policy_urls.ts';
export { PrivacyAgree } from './privacy/privacy_agree.tsx';
export { flingTravel, liftOffVelocity } from './scroll/list_fling.ts';
export { PullDownScrollController, PullDownSheetState } from './scroll/pull_down_scroll.ts';
export { ScrollController } from './scroll/scroll_controller.ts';
export { useTouchPullDown } from './scroll/touch_pull_down.ts';
export { useStatusBarTap } from './scroll/use_status_bar_tap.ts';
export { type EditTargetType, SelectionActionBar } from './selection/selection_action_bar.tsx';
export { pickFromGallery } from './selfie/pick_from_gallery.ts';
export type { PickedPhoto } from './selfie/picked_photo.ts';
export { SelfieCameraDialog } from './selfie/selfie_camera_dialog.tsx';
export { servicesContext } from './services_context.ts';
export { ChevronTextRow } from './settings/chevron_text_row.tsx';
export { PopupMenuLayoutDelegate, type Rect } from './settings/popup_menu_layout.ts';
export {
  SettingsRadioMark,
  SettingsStatusChip,
  SettingsSwitch,
} from './settings/settings_controls.tsx';
export { SettingsEntryRow } from './settings/settings_entry_row.tsx';
export { settingsIcon, userPhotoEditIcon } from './settings/settings_icons.ts';
export { SettingsSectionHeader } from './settings/settings_section_header.tsx';
export {
  AdaptiveBackground,
  PageBackgroundArt,
  TabChromeTopBackground,
} from './shapes/backgrounds.tsx';
export { BlendingDivider } from './shapes/blending_divider.tsx';
export {
  AppGradient,
  DashedBorderBox,
  DashedDivider,
  GradientMask,
} from './shapes/decorations.tsx';
export { FrostedPillBackground } from './shapes/frosted_pill_background.tsx';
export {
  brightnessGlassSettings,
  type GlassSettings,
  glassSettingsOf,
  glassStyle,
} from './shapes/glass.ts';
export { GlassSurface } from './shapes/glass_surface.tsx';
export { PortraitFrame } from './shapes/portrait_frame.tsx';
export {
  cssBorderRadius,
  smoothBorderRadius,
  smoothBorderRadiusOnly,
} from './shapes/smooth_border_radius.ts';
export { SmoothBox } from './shapes/smooth_box.tsx';
export {
  AppBottomSheet,
  AppBottomSheetFrame,
  ClosableSheetPanel,
} from './sheet/app_bottom_sheet.tsx';
export {
  showRouteBottomSheet,
  showTransparentBottomSheet,
} from './sheet/sheet_routes.tsx';
export { oneSheetAtATime, SlideUpSheetRoute } from './sheet/slide_up_sheet_route.tsx';
export { TextInputSheetBody } from './sheet/text_input_sheet_body.tsx';
export { TitledSheetScaffold } from './sheet/titled_sheet_scaffold.tsx';
export { SidePanelMenuButton, SidePanelScaffold } from './side_panel/side_panel_scaffold.tsx';
export { SidePanelScaffoldState } from './side_panel/side_panel_scaffold_state.ts';
export {
  InboxRowText,
  isAggregatedInboxItem,
  socialRelativeTime,
} from './social/inbox_row_text.tsx';
export { userDisplayName } from './social/user_display_name.ts';
export {
  AnimatedRevealText,
  AutoScaleText,
  graphemes,
} from './states/animated_text.tsx';
export { AppLoadingIndicator } from './states/app_loading_indicator.tsx';
export { CentredInfoCard } from './states/centred_info_card.tsx';
export { cubic } from './states/cubic.ts';
export { DotsIndicator } from './states/dots_indicator.tsx';
export {
  EmptyStateView,
  LottieLoadingMark,
  NoMoreDataView,
  preloadLottieLoadingMark,
  SkeletonShimmer,
} from './states/empty_states.tsx';
export { FadeInList } from './states/fade_in_list.tsx';
export { LoadingPlaceholderCard } from './states/loading_placeholder_card.tsx';
export { LottieAsset } from './states/lottie_asset.tsx';
export { OtaSyncInterruptedNotice } from './states/ota_sync_interrupted_notice.tsx';
export { ParticleOrbSpinner } from './states/particle_orb_spinner.tsx';
export { ProductLoadingIndicator } from './states/product_loading_indicator.tsx';
export { useShimmerSweep } from './states/shimmer_sweep.ts';
export { ShimmerText } from './states/shimmer_text.tsx';
export { SmallSpinner } from './states/small_spinner.tsx';
export { GlassTabBar, type TabBarItem } from './tab_bar/glass_tab_bar.tsx';
export type {
  TabBarDelegate,
  TabBarDelegates,
} from './tab_bar/glass_tab_bar_controller.ts';
export { SegmentTabs } from './tabs/segment_tabs.tsx';
export { SpokenText } from './text/spoken_text.tsx';
export {
  type AppColors,
  type ColorRole,
  colorRoles,
  cssColor,
  darkPalette,
  lerpColor,
  lightPalette,
  roleColor,
  withOpacity,
} from './theme/app_colors.ts';
export { loadLocaleFonts } from './theme/app_fonts.ts';
export { currentAppLocale, setAppLocale } from './theme/app_locale.ts';
export { default as textStyles } from './theme/app_text.module.css';
export {
  adjustFontWeightForCjk,
  appFontFamily,
  isCjkLocale,
  textStyleNames,
} from './theme/app_text_theme.ts';
export {
  AppThemeController,
  manualBrightness,
  mediaQueryBrightness,
  type PlatformBrightness,
  type ThemeSettingStorage,
} from './theme/app_theme_controller.ts';
export { AppThemeScope, useAppTheme, usePalette } from './theme/app_theme_scope.tsx';
export { useFullwidthForms } from './theme/use_fullwidth_forms.ts';
export {
  aiCardSlot,
  showAiProcessingOverlay,
} from './toast/ai_processing_overlay.ts';
export {
  copyToClipboard,
  dismissToastAndLoading,
  dismissToastKeepingLoading,
  showLoading,
  showPlainToast,
  showSnackBar,
  showSuccessToast,
  showToast,
  showToastAboveKeyboard,
} from './toast/toast_api.tsx';
export {
  buildPlainToastContent,
  buildToastContent,
  LoadingBox,
  type ToastAction,
} from './toast/toast_view.tsx';
export { showTopBanner } from './toast/top_banner.ts';
export { AnimatedNoticeLine } from './verdict/animated_notice_line.tsx';
export { OnboardingAnalyzingLabel } from './verdict/onboarding_analyzing_label.tsx';
export { ShimmerOverlay } from './verdict/shimmer_overlay.tsx';
export { AppCachedPlayer } from './video/app_cached_player.tsx';
export { type PlayerServices, playerServicesWith } from './video/player_services.ts';
export { createVideoPlayerKey, VideoPlayerKey } from './video/video_player_key.ts';
export {
  FullscreenVideoLayer,
  formatMediaDuration,
  landscapeBox,
  useImmersiveSystemUi,
  videoPreviewRouteTable,
} from './video_preview/index.ts';
export { AppWebPageView } from './web/app_web_page_view.ts';
export { type BirthdayWheel, BirthdayWheelRow } from './wheel/birthday_wheel_frame.tsx';
export {
  BirthdayWheelModel,
  type CalendarDay,
  firstYear as firstWheelYear,
  type WheelJumps,
} from './wheel/birthday_wheel_model.ts';
export { BirthdayWheelPicker } from './wheel/birthday_wheel_picker.tsx';
export { WheelColumn } from './wheel/wheel_column.tsx';
export { ZoomController } from './zoom/zoom_controller.ts';
export { coveredZoomLimit, zoomAtEdge, zoomRestScale } from './zoom/zoom_math.ts';
export { ZoomView } from './zoom/zoom_view.tsx';
