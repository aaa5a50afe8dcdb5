import type { PlaceSearcher } from '../geocoding/place_search.ts';
import type { Place } from '../models/place.ts';

/**
 * The searches of one open form. Each new text aborts the search before it, so only the latest
 * answer is shown; a pick or the form's closing ends the running one, and nothing comes back after.
 * A search that fails is reported, so that the results of an earlier text do not stand as its own.
 */
export class PlaceSearches {
  private running: AbortController | null = null;

  constructor(
    private readonly places: PlaceSearcher,
    private readonly onResults: (places: Place[]) => void,
    private readonly onFailure: () => void,
  ) {}

  start(text: string): void {
    this.stop();
    const search = new AbortController();
    this.running = search;
    void this.places.search(text, search.signal).then((found) => {
      if (this.running !== search) return;
      this.running = null;
      if (found === null) this.onFailure();
      else this.onResults(found);
    });
  }

  stop(): void {
    this.running?.abort();
    this.running = null;
  }
}
