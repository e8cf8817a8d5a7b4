/** One server-sent event. */
export interface SseEvent {
  event: string;
  data: string;
}
