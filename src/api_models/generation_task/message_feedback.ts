export const feedbackNone = 0;
export const feedbackLike = 1;
export const feedbackDislike = 2;

/** Liking toggles: a liked message (1) is sent 0, any other 1. */
export function likeFeedback(current: number | null): number {
  return current === feedbackLike ? feedbackNone : feedbackLike;
}

/** Disliking an already disliked message clears the rating; otherwise it sends 2. */
export function dislikeFeedback(current: number | null): number {
  return current === feedbackDislike ? feedbackNone : feedbackDislike;
}
