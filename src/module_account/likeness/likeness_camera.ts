/** What the likeness upload reads of the paired camera. */
export interface LikenessCamera {
  /** The camera as analytics events describe it; none without a paired camera's controller. */
  trackingProperties(): Record<string, string | number>;
}
