/**
 * Hands scenes to the page: at once while the page is ready, otherwise the latest one
 * waits for the page's "ready". A scene equal to the one the page already shows is not
 * sent again: the page applies every scene in full, and a camera request it carries
 * would restart its flight. `deliver` answers false when there is no view to take it.
 */
export class SceneChannel {
  private ready = false;
  private latest: string | null = null;
  /** The scene the current document shows; null until it has one. */
  private shown: string | null = null;

  constructor(private readonly deliver: (sceneJson: string) => boolean) {}

  push(sceneJson: string): void {
    this.latest = sceneJson;
    if (this.ready) this.send();
  }

  /** The page says "ready" once per load: a document that says it shows no scene yet. */
  pageReady(): void {
    this.ready = true;
    this.shown = null;
    this.send();
  }

  /** A new document starts empty: the last scene waits for its "ready". */
  pageReloaded(): void {
    this.ready = false;
    this.shown = null;
  }

  private send(): void {
    if (this.latest === null || this.latest === this.shown) return;
    if (this.deliver(this.latest)) this.shown = this.latest;
  }
}
