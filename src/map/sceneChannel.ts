/**
 * Hands scenes to the page: at once while the page is ready, otherwise the latest one
 * waits for the page's "ready". `deliver` answers false when there is no view to take it.
 */
export class SceneChannel {
  private ready = false;
  private latest: string | null = null;
  private delivered = false;

  constructor(private readonly deliver: (sceneJson: string) => boolean) {}

  push(sceneJson: string): void {
    this.latest = sceneJson;
    this.delivered = this.ready && this.deliver(sceneJson);
  }

  pageReady(): void {
    this.ready = true;
    if (this.latest !== null && !this.delivered) this.delivered = this.deliver(this.latest);
  }

  /** A new document starts empty: the last scene waits for its "ready". */
  pageReloaded(): void {
    this.ready = false;
    this.delivered = false;
  }
}
