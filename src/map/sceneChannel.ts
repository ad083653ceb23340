import { routeMotionText, sceneText, type RouteMotion, type SceneParts } from './scene';

// Camera requests travel with every scene that carries one, as a whole scene did: the
// page flies whenever it is given one.
const CAMERA = new Set(['flyTo', 'fitBounds']);

/**
 * Hands scenes to the page: at once while the page is ready, otherwise the latest one
 * waits for the page's "ready". A page that has a scene gets a partial scene: the members
 * that changed, and any camera request; a new document gets the whole scene. A scene equal
 * to the one the page already shows is not sent again: a camera request it carries would
 * restart its flight. When only the main route's progress moved along the line the page
 * already has, the route travels as `routeProgress` alone, not its points again.
 * `deliver` answers false when there is no view to take it.
 */
export class SceneChannel {
  private ready = false;
  private latest: SceneParts | null = null;
  /** The scene the current document shows; null until it has one. */
  private shown: SceneParts | null = null;
  private latestMotion: RouteMotion | null = null;
  private shownMotion: RouteMotion | null = null;

  constructor(private readonly deliver: (sceneJson: string) => boolean) {}

  push(scene: SceneParts, motion: RouteMotion | null = null): void {
    this.latest = scene;
    this.latestMotion = motion;
    if (this.ready) this.send();
  }

  /**
   * The main route's taxi moved along the line the latest scene has, without a redraw of the
   * host: the latest scene takes the new progress (a reloaded page gets it whole) and the page
   * gets it alone. A motion along another line is left to the host's next push. True when
   * the scene took the motion.
   */
  moveAlong(motion: RouteMotion): boolean {
    const { latest, latestMotion } = this;
    if (latest === null || latestMotion === null || latestMotion.line !== motion.line) return false;
    if (latestMotion.progress === motion.progress) return false;
    this.latest = { ...latest, route: routeMotionText(motion) };
    this.latestMotion = motion;
    if (this.ready) this.send();
    return true;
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
    const { latest, shown, latestMotion, shownMotion } = this;
    if (latest === null) return;
    const keys = Object.keys(latest);
    let text: string;
    if (shown === null) {
      text = sceneText(latest, keys);
    } else {
      const sameLine = latestMotion !== null && shownMotion !== null && latestMotion.line === shownMotion.line;
      // Along the same line the route differs only by its progress: no need to compare its points' text.
      const differs = (k: string) =>
        sameLine && k === 'route' ? latestMotion.progress !== shownMotion.progress : shown[k] !== latest[k];
      const changed = keys.filter(differs);
      if (changed.length === 0) return;
      const sent = keys.filter((k) => changed.includes(k) || (CAMERA.has(k) && latest[k] !== 'null'));
      const members = sameLine ? sent.map((k) => (k === 'route' ? 'routeProgress' : k)) : sent;
      const progress: SceneParts = sameLine ? { routeProgress: latestMotion.progress } : {};
      text = sceneText({ partial: 'true', ...latest, ...progress }, ['partial', ...members]);
    }
    if (this.deliver(text)) {
      this.shown = latest;
      this.shownMotion = latestMotion;
    }
  }
}
