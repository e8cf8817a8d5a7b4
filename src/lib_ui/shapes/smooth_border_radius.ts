import { getSvgPath } from 'figma-squircle';

const cornerSmoothing = 0.6;

/** Four continuous ("squircle") corners, each with its own radius, all with smoothing 0.6. */
export interface SmoothBorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
  smoothing: number;
}

export function smoothBorderRadius(radius: number): SmoothBorderRadius {
  return smoothBorderRadiusOnly({
    topLeft: radius,
    topRight: radius,
    bottomRight: radius,
    bottomLeft: radius,
  });
}

export function smoothBorderRadiusOnly(corners: {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}): SmoothBorderRadius {
  return {
    topLeft: corners.topLeft ?? 0,
    topRight: corners.topRight ?? 0,
    bottomRight: corners.bottomRight ?? 0,
    bottomLeft: corners.bottomLeft ?? 0,
    smoothing: cornerSmoothing,
  };
}

/** The squircle outline of a w × h box as SVG path data. */
export function smoothCornerPath(
  radius: SmoothBorderRadius,
  width: number,
  height: number,
): string {
  if (width <= 0 || height <= 0) return '';
  return getSvgPath({
    width,
    height,
    topLeftCornerRadius: radius.topLeft,
    topRightCornerRadius: radius.topRight,
    bottomRightCornerRadius: radius.bottomRight,
    bottomLeftCornerRadius: radius.bottomLeft,
    cornerSmoothing: radius.smoothing,
    preserveSmoothing: true,
  });
}

/** The plain CSS radius closest to the squircle, used until the box has been measured. */
export function cssBorderRadius(radius: SmoothBorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}
