// When the map searches by itself. A search waits until the map has rested for 800 ms, and every movement
// cancels the waiting one, so a long pan costs one request. The region-change counter tells the settling
// that follows a move made by the page (counter 0) from a pan by the candidate.
import type { Region } from '../../platform/map';

export const SETTLE_MS = 800;

export type MapMode = 'Search' | 'All';

/** What outlives a rebuild of the page: the mode, the focus, the last resting place in Search mode, the timer. */
export type MapSession = {
  mode: MapMode;
  focused: boolean;
  lastSearchRegion: Region | null;
  timer: ReturnType<typeof setTimeout> | null;
};

export function createMapSession(): MapSession {
  return { mode: 'Search', focused: false, lastSearchRegion: null, timer: null };
}

/** The one session of the app's map page. */
export const mapSession: MapSession = createMapSession();

export type SettleSearchDeps = {
  /** starts a search around the centre of the settled region */
  search: (region: Region) => void;
  setSearching: (on: boolean) => void;
};

/** The page's own half: the counter lives with the page, the timer and mode with the session. */
export class SettleSearch {
  /** starts at 1, so a page rebuilt without moving the map still searches on the first pan */
  counter = 1;

  /** set by the page once it is on screen; without them a settled timer only counts */
  deps: SettleSearchDeps | null;

  constructor(
    private readonly session: MapSession,
    deps: SettleSearchDeps | null = null,
  ) {
    this.deps = deps;
  }

  attach(deps: SettleSearchDeps | null): void {
    this.deps = deps;
  }

  /** The page moved the map: the settling that follows is not the candidate's. */
  regionSet(): void {
    this.counter = 0;
  }

  cancel(): void {
    if (this.session.timer !== null) clearTimeout(this.session.timer);
    this.session.timer = null;
  }

  /** The map is moving. */
  regionChange(): void {
    this.cancel();
    this.deps?.setSearching(false);
  }

  /** The map came to rest. */
  regionChangeComplete(region: Region): void {
    if (this.session.mode !== 'Search') return;
    this.session.lastSearchRegion = region;
    this.cancel();
    this.session.timer = setTimeout(() => {
      this.session.timer = null;
      if (this.session.focused && this.counter > 0 && this.deps) {
        this.deps.setSearching(true);
        this.deps.search(region);
      }
      this.counter += 1;
    }, SETTLE_MS);
  }
}
