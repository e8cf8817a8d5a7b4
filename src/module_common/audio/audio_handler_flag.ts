/** Whether this handler activated the audio session, and so may give it back. */
export class AudioHandlerFlag {
  sessionOwned = false;

  takeSessionOwnership(): void {
    this.sessionOwned = true;
  }

  releaseSessionOwnership(): boolean {
    if (!this.sessionOwned) return false;
    this.sessionOwned = false;
    return true;
  }
}
