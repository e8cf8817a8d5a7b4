export {
  appCatalogItems,
  avatarCatalogItem,
  type CatalogItem,
  mergeCatalogItems,
} from './agent_ui/agent_ui_catalog.tsx';
export {
  type AgentUiActionEvent,
  AgentUiDataContext,
  AgentUiDataModel,
  boundPath,
  type CatalogItemContext,
  dispatchCatalogAction,
  resolveNumber,
  resolveText,
  resolveValue,
} from './agent_ui/agent_ui_surface.ts';
export { type ChartBar, chartBars } from './agent_ui/catalog_charts.tsx';
export { ratingAfterTap, stepperValue } from './agent_ui/catalog_controls.tsx';
export { CatalogCardFrame } from './agent_ui/catalog_frame.tsx';
export { catalogSchemas, type JsonSchema } from './agent_ui/catalog_schemas.ts';
export { type SchemaViolation, validateSchema } from './agent_ui/schema_validator.ts';
export type { AudioPlayerState } from './audio_player/audio_player_state.ts';
export {
  AudioPlayerView,
  type AudioPlayerViewProps,
  MediaAudioTile,
} from './audio_player/audio_player_view.tsx';
export { pauseAllAudioPlayers } from './audio_player/live_audio_players.ts';
export { type CaptureBoundary, captureBoundaryJpeg } from './capture/capture_boundary_jpeg.ts';
export {
  AppButton,
  type AppButtonProps,
  type AppButtonStyle,
  AppPillButton,
} from './controls/app_button.tsx';
export { hapticLight, hapticMedium, hapticWarning } from './controls/haptics.ts';
export { type ArrowDirection, ArrowIcon, arrowAsset, HelpIcon } from './controls/icons.tsx';
export { ScaleOnPressTap } from './controls/scale_on_press_tap.tsx';
export {
  AppBackButton,
  AppCheckbox,
  AppSwitch,
  IconTapButton,
  RoundIconButton,
  TestIdArea,
} from './controls/small_controls.tsx';
export { throttleAllows } from './controls/throttle.ts';
export {
  CalendarDateLabel,
  calendarDaysBetween,
  dateFormatLocaleOf,
  formatClockTime,
  monthDayFormat,
  parseDay,
  type WeekdaySuffixPolicy,
} from './dates/calendar_date_label.ts';
export { ClockFormatScope, useIs24HourClock } from './dates/clock_format_scope.tsx';
export { DateTimeLabel } from './dates/date_time_label.tsx';
export { AppConfirmDialog } from './dialog/app_confirm_dialog.tsx';
export { AppDialog, type AppDialogProps } from './dialog/app_dialog.tsx';
export {
  type DialogBuilder,
  dialogBarrier,
  showAppDialog,
  showRootDialog,
} from './dialog/dialog_routes.tsx';
export { fadeDialogRoute, showPageInFadeRoute } from './dialog/fade_dialog_route.tsx';
export {
  DownloadProgressLayer,
  DownloadProgressOverlay,
} from './download/download_progress_overlay.tsx';
export {
  clearDownloadProgressState,
  type DownloadProgress,
  downloadFraction,
  downloadProgressSlot,
  filledWidth,
  showDownloadProgress,
  updateDownloadProgress,
} from './download/download_progress_state.ts';
export { DragSelectRange } from './drag_select/drag_select_range.ts';
export { type DragSelectTarget, useDragSelect } from './drag_select/use_drag_select.ts';
export { EdgeSnapFloat } from './float/edge_snap_float.tsx';
export {
  dragPosition,
  needsReplacing,
  type Point,
  type Size,
  type StartAlignment,
  snapTarget,
  startPosition,
} from './float/edge_snap_math.ts';
export { CommentInput, type CommentInputProps, showCommentInput } from './input/comment_input.tsx';
export { countWords, isValidEmail, WordCounter } from './input/count_words.ts';
export {
  applyFormatters,
  CharacterLimitFormatter,
  LengthLimitFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './input/input_formatters.ts';
export { KeepVisibleOnFocus } from './input/keep_visible_on_focus.tsx';
export { findLinkRanges, type LinkRange } from './input/link_ranges.ts';
export { LinkRichText } from './input/link_rich_text.tsx';
export {
  type Focusable,
  KeyboardSession,
  keyboardSessionRegistry,
  releaseKeyboardForContext,
  releaseSessionsForRoute,
} from './keyboard/keyboard_session.ts';
export { KeyboardSessionScope, useKeyboardSession } from './keyboard/keyboard_session_scope.tsx';
export { KitServicesProvider, useKitServices } from './kit_context.tsx';
export {
  configureKitServices,
  type KitPageDefinition,
  type KitServices,
  type KitStrings,
  kitServices,
} from './kit_services.ts';
export {
  AppRefreshController,
  type IndicatorMode,
  type IndicatorResult,
  type IndicatorState,
  type RefreshListBinding,
  refreshControllerState,
  resultShownMs,
} from './lists/app_refresh_controller.ts';
export { AppRefreshList, type AppRefreshListProps } from './lists/app_refresh_list.tsx';
export { LazyPageStack, nextBuiltFlags } from './lists/lazy_page_stack.tsx';
export { amapStyleData, preloadAmapStyleData } from './map/amap_style_data.ts';
export { GoogleMapWidget, type GoogleMapWidgetProps } from './map/google_map_widget.tsx';
export { type MapCoordinateSystem, mapDisplayPosition } from './map/map_position.ts';
export {
  configureMapTiles,
  type MapTileSettings,
  mapTileSettings,
  standInTilePath,
} from './map/map_tiles.ts';
export {
  AppMarkdownView,
  MarkdownPrefixBuilder,
  preloadMarkdownView,
} from './markdown/app_markdown_view.tsx';
export { followMarkdownLink } from './markdown/follow_markdown_link.ts';
export {
  isImageAddress,
  isLinkAddress,
  type LinkTarget,
  linkTargetOf,
} from './markdown/markdown_addresses.ts';
export { cleanUpMarkdown } from './markdown/markdown_clean_up.ts';
export {
  aspectRatioTimeoutMs,
  MarkdownImage,
  type MarkdownImageOptions,
  markdownImageBox,
} from './markdown/markdown_image.tsx';
export { MarkdownPatterns, markdownToPlainText } from './markdown/markdown_plain_text.ts';
export {
  configureMarkdownServices,
  type MarkdownServices,
  markdownServices,
} from './markdown/markdown_services.ts';
export {
  buildMarkdownStyleSheet,
  MarkdownStyleOverrides,
  type MarkdownStyleSheet,
  semiBoldStyle,
} from './markdown/markdown_style.ts';
export { remarkAppDialect } from './markdown/markdown_syntax.ts';
export { MarkdownTextComponent } from './markdown/markdown_text_component.tsx';
export type {
  AppMarkdownViewProps,
  MarkdownElementBuilder,
} from './markdown/markdown_view_props.ts';
export { AppAvatar, defaultAvatarAsset } from './media/app_avatar.tsx';
export {
  AppCachedImage,
  type AppCachedImageProps,
  FillErrorBox,
  ImageErrorIcon,
  type ImageFit,
} from './media/app_cached_image.tsx';
export {
  cachedImageSize,
  ImageAspectRatioCache,
  type ImageSizeProvider,
} from './media/image_aspect_ratio_cache.ts';
export { type ImageFormat, imageResourceId, sniffImageFormat } from './media/image_format.ts';
export { isHttpUrl, mediaCacheKey } from './media/media_cache_key.ts';
export {
  AppImageCacheManager,
  AppVideoCacheManager,
  forgetAccountMedia,
  QuarnAudioCacheManager,
} from './media/media_cache_managers.ts';
export {
  configureMediaServices,
  currentAuthorizationValue,
  type MediaServices,
  mediaAuthorizationHeaders,
  mediaServices,
} from './media/media_services.ts';
export { resolvedImages } from './media/resolved_images.ts';
export { logRejectedImage, traceImageLoadFailure } from './media/trace_image_load_failure.ts';
export { loadMotion } from './motion/load_motion.ts';
export {
  AppNavBar,
  AppNavBarContent,
  type AppNavBarProps,
  type GroupConstraints,
  NavBarBackgroundLayer,
  PageTitleText,
} from './nav/app_nav_bar.tsx';
export {
  AppBarTitle,
  ScrollProgressHost,
  SettingsSectionHeader,
  StatusBarHeader,
} from './nav/page_furniture.tsx';
export { PageHeaderBar } from './nav/page_header_bar.tsx';
export { PageVisibilityDetector } from './nav/page_visibility_detector.tsx';
export { overscrollOf, StretchHeader } from './nav/stretch_header.tsx';
export { type AppLifecycle, VisibilityTracker } from './nav/visibility_tracker.ts';
export {
  landscapeOverlayFlag,
  type MediaMetrics,
  mediaMetrics,
  setLandscapeOverlayFlag,
  setMediaMetrics,
} from './overlay/media_metrics.ts';
export { PopGuard } from './overlay/pop_guard.tsx';
export {
  goBack,
  isRootOverlayMounted,
  rootRouteHost,
  rootRouteHostOrNull,
  setRootOverlayMounted,
  setRootRouteHost,
} from './overlay/root_navigation.ts';
export { RootOverlay } from './overlay/root_overlay.tsx';
export { type AnimationStatus, RouteAnimation } from './overlay/route_animation.ts';
export { useKitRoute } from './overlay/route_context.ts';
export {
  KitRoute,
  RouteHost,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
} from './overlay/route_host.ts';
export { RouteHostView } from './overlay/route_host_view.tsx';
export { RouteTransition, useRouteTransition } from './overlay/route_transition.tsx';
export { type Contour, dashPath } from './painters/dash_path.ts';
export { paintFaceBox } from './painters/face_box_painter.ts';
export { fitContainRect, type Rect } from './painters/fit_contain_rect.ts';
export { LinkUnderlinePainter } from './painters/link_underline_painter.ts';
export {
  type AtlasCanvas,
  type Particle,
  ParticleSystem,
  paintParticles,
} from './painters/particles.ts';
export { assetUrl, registerAssetPackage } from './pictures/asset_url.ts';
export {
  type PictureFit,
  type PictureOptions,
  SvgImage,
  SvgLoadErrorBox,
} from './pictures/svg_image.tsx';
export { defaultPolicySites, type PolicySites, PolicyUrls } from './privacy/policy_urls.ts';
export {
  agreePrivacyStatusKey,
  PrivacyAgree,
  type PrivacyFlagStorage,
} from './privacy/privacy_agree.tsx';
export { PrivacyConsentPopup, type PrivacyPopupTexts } from './privacy/privacy_consent_popup.tsx';
export { ScrollController, type ScrollMetrics } from './scroll/scroll_controller.ts';
export { type EditTargetType, SelectionActionBar } from './selection/selection_action_bar.tsx';
export {
  AdaptiveBackground,
  adaptiveBackgroundDarkAsset,
  adaptiveBackgroundLightAsset,
  TabChromeTopBackground,
  tabChromeTopAsset,
} from './shapes/backgrounds.tsx';
export {
  type AppGradientOptions,
  appGradient,
  DashedBorderBox,
  DashedDivider,
  GradientMask,
  type GradientMaskColorsType,
} from './shapes/decorations.tsx';
export {
  type GlassSettings,
  type GlassStyle,
  glassSettingsOf,
  glassStyle,
} from './shapes/glass.ts';
export { GlassSurface } from './shapes/glass_surface.tsx';
export {
  type BlendMode,
  BlendModeLayer,
  GlassBar,
  GradientOutline,
  SmoothShadow,
} from './shapes/painted_decorations.tsx';
export {
  cornerSmoothing,
  cssBorderRadius,
  type SmoothBorderRadius,
  smoothBorderRadius,
  smoothBorderRadiusOnly,
  smoothCornerPath,
} from './shapes/smooth_border_radius.ts';
export { SmoothBox, type SmoothBoxProps } from './shapes/smooth_box.tsx';
export {
  AppBottomSheet,
  AppBottomSheetFrame,
  type AppBottomSheetProps,
  ClosableSheetPanel,
} from './sheet/app_bottom_sheet.tsx';
export {
  pushAppTransitionRoute,
  SlideUp,
  sheetEntryEase,
  sheetExitEase,
  showRouteBottomSheet,
  showTransparentBottomSheet,
} from './sheet/sheet_routes.tsx';
export { SlideUpSheetRoute } from './sheet/slide_up_sheet_route.tsx';
export { SidePanelScope, useSidePanelOrNull } from './side_panel/side_panel_context.ts';
export {
  panelWidthFor,
  releaseTarget,
  SidePanelController,
} from './side_panel/side_panel_controller.ts';
export { SidePanelMenuButton, SidePanelScaffold } from './side_panel/side_panel_scaffold.tsx';
export {
  AnimatedRevealText,
  AutoScaleText,
  autoScaleFor,
  graphemes,
  type RevealTrigger,
  revealTimings,
} from './states/animated_text.tsx';
export { AppLoadingIndicator } from './states/app_loading_indicator.tsx';
export { cssCubic, cubic } from './states/cubic.ts';
export { DotsIndicator, dotsWindowShift } from './states/dots_indicator.tsx';
export {
  EmptyStateView,
  LottieLoadingMark,
  NoMoreDataView,
  SkeletonShimmer,
} from './states/empty_states.tsx';
export { FadeInList } from './states/fade_in_list.tsx';
export { LottieAsset, type LottieAssetProps, lottieAsset } from './states/lottie_asset.tsx';
export { PageController } from './states/page_controller.ts';
export { ParticleOrbSpinner } from './states/particle_orb_spinner.tsx';
export { ShimmerText, shimmerWeight } from './states/shimmer_text.tsx';
export { SlidingDotsIndicator } from './states/sliding_dots_indicator.tsx';
export { SmallSpinner, smallSpinnerOffsets } from './states/small_spinner.tsx';
export { GlassTabBar, type GlassTabBarProps, type TabBarItem } from './tab_bar/glass_tab_bar.tsx';
export {
  doubleTapWindowMs,
  GlassTabBarController,
  type GlassTabBarOptions,
  type TabBarDelegate,
  type TabBarDelegates,
} from './tab_bar/glass_tab_bar_controller.ts';
export { fingerToThumb, releaseIndex, segmentIndex, segmentPosition } from './tabs/segment_math.ts';
export { type SegmentTabItem, SegmentTabs } from './tabs/segment_tabs.tsx';
export {
  KeywordHighlightText,
  type KeywordHighlightTextProps,
} from './text/keyword_highlight_text.tsx';
export { type KeywordSpan, keywordSpans } from './text/keyword_spans.ts';
export { SweepHighlightText } from './text/sweep_highlight_text.tsx';
export {
  type AppColors,
  type ColorRole,
  colorRoles,
  colorVar,
  cssColor,
  darkPalette,
  lerpAppColors,
  lerpColor,
  lightPalette,
  paletteCssVariables,
  roleColor,
  withOpacity,
} from './theme/app_colors.ts';
export { loadLocaleFonts } from './theme/app_fonts.ts';
export { canonicalLanguageOf, currentAppLocale, setAppLocale } from './theme/app_locale.ts';
export { default as textStyles } from './theme/app_text.module.css';
export {
  type AppTextStyle,
  type AppTextTheme,
  adjustFontWeightForCjk,
  appFontFamily,
  appHeadingFontWeight,
  appMediumFontWeight,
  appRegularFontWeight,
  buildAppTextTheme,
  isCjkLocale,
  lerpAppTextTheme,
  type TextStyleName,
  textStyleCss,
  textStyleNames,
} from './theme/app_text_theme.ts';
export {
  AppThemeController,
  type AppThemeData,
  applyAppTheme,
  manualBrightness,
  mediaQueryBrightness,
  type PlatformBrightness,
  type ThemeSettingStorage,
} from './theme/app_theme_controller.ts';
export { AppThemeScope, useAppTheme, usePalette } from './theme/app_theme_scope.tsx';
export {
  type AppThemeType,
  appThemeTypeKey,
  themeTypeFromSetting,
  themeTypeSettingValue,
} from './theme/app_theme_type.ts';
export {
  aiCardSlot,
  hideAiProcessingOverlay,
  LoadingOverlay,
  showAiProcessingOverlay,
} from './toast/ai_processing_overlay.ts';
export { AiProcessingLayer, TopBannerLayer } from './toast/overlay_cards.tsx';
export {
  copyToClipboard,
  defaultToastMs,
  dismissToastAndLoading,
  errorIconAsset,
  showLoading,
  showPlainToast,
  showSuccessToast,
  showToast,
  showToastAboveKeyboard,
  showToastWidget,
  type ToastOptions,
} from './toast/toast_api.tsx';
export { type ToastEntry, ToastHost, type ToastPosition, toastFadeMs } from './toast/toast_host.ts';
export {
  currentToastHost,
  toastOverlayHost,
} from './toast/toast_overlay_host.ts';
export { ToastOverlayView } from './toast/toast_overlay_view.tsx';
export { ToastPageScope } from './toast/toast_page_scope.tsx';
export {
  LoadingBox,
  PlainToastContent,
  stripTrailingIdeographicFullStop,
  successIconAsset,
  type ToastAction,
  ToastActionButton,
  ToastContent,
  ToastFrame,
} from './toast/toast_view.tsx';
export {
  bannerAutoHideMs,
  hideTopBanner,
  showTopBanner,
  type TopBannerEntry,
  topBannerSlots,
} from './toast/top_banner.ts';
export {
  AppCachedPlayer,
  type AppCachedPlayerProps,
  type CachedPlayerParts,
} from './video/app_cached_player.tsx';
export {
  AppVideoPlayer,
  type AppVideoPlayerHandle,
  type AppVideoPlayerProps,
  controlsHideMs,
} from './video/app_video_player.tsx';
export {
  type CachedPlayerOptions,
  CachedPlayerSession,
  defaultVideoAspectRatio,
  effectiveAspectRatio,
} from './video/cached_player_session.ts';
export {
  type GlassProgressBarStyle,
  playedWidth,
  progressValue,
  remainingTimeText,
} from './video/control_bar_math.ts';
export {
  configurePlayerServices,
  type PlayerServices,
  playerServices,
} from './video/player_services.ts';
export { VideoControlBar, type VideoControlBarProps } from './video/video_control_bar.tsx';
export {
  HtmlVideoFacility,
  type VideoBuffering,
  type VideoFacility,
  type VideoFormat,
  type VideoSource,
  type VideoValue,
  videoBufferingSettings,
} from './video/video_facility.ts';
export { createVideoPlayerKey, VideoPlayerKey } from './video/video_player_key.ts';
export { saveVideo, VideoSaveButton } from './video/video_save_button.tsx';
export {
  AppCachedVideoView,
  AppVideoPlayerView,
  configurePreviewServices,
  FullscreenVideoLayer,
  type FullscreenVideoLayerProps,
  formatMediaDuration,
  landscapeBox,
  PlatformVideoControls,
  PlatformVideoView,
  type PlatformVideoViewProps,
  type PlatformVideoViewType,
  type PreviewServices,
  platformControlsHideMs,
  previewServices,
  type SystemUiMode,
  useImmersiveSystemUi,
  videoPreviewArguments,
  videoPreviewRouteTable,
} from './video_preview/index.ts';
export { AppWebPage } from './web/app_web_page.tsx';
export { allowsNavigation, withThemeParameter } from './web/navigation_filter.ts';
