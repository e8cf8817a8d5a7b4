export { resetThrottleState } from '../controls/throttle.ts';
export { mountRootKitServices, renderInKit } from '../kit_test_harness.tsx';
export { resetMarkdownRendererLoader } from '../markdown/markdown_renderer_loader.ts';
export { compressedName } from '../media/compress_image.ts';
export { landscapeOverlayFlag } from '../overlay/media_metrics.ts';
export { RouteTransition } from '../overlay/route_transition.tsx';
export { layOutShimmerText } from '../states/shimmer_text_layout.ts';
export { resetToastOverlayHost } from '../toast/toast_overlay_host.ts';
export { ScriptedFacility } from '../video/scripted_video_facility.ts';
