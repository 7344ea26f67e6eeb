/** The engine reports this much as soon as a navigation starts. */
const INITIAL_PROGRESS = 10;

/**
 * Tells page loads from the engine's other reports. Android sends its
 * history update as the library's load start for every navigation, within
 * the page too, and the engine's finish can come long after the page is in.
 */
export class PageLoadTracker {
  private lastProgress = 0;
  // A page load is under way from the engine's first progress of a
  // navigation (10 %, or a drop) until its 100 % or the page's finish. A
  // step within an idle page also reports 10 %, but its 100 % follows at once.
  private pageLoadUnderWay = true;

  /** Whether a history update with this `loading` flag is the commit of a page load. */
  isPageLoad(loading: boolean): boolean {
    // `loading` alone is not enough: while frames of a loaded page still
    // load, it stays true for every pushState on that page.
    return loading && this.pageLoadUnderWay;
  }

  /** Notes a progress report; true when it is the 100 % that ends the page load under way. */
  noteProgress(percent: number): boolean {
    // Every navigation after an idle page reports 10 % before it commits;
    // one that replaces a page still loading makes progress drop instead.
    if (percent < this.lastProgress || percent <= INITIAL_PROGRESS) {
      this.pageLoadUnderWay = true;
    }
    this.lastProgress = percent;
    if (percent === 100 && this.pageLoadUnderWay) {
      this.pageLoadUnderWay = false;
      return true;
    }
    return false;
  }

  /** Notes that the engine has stopped loading the page. */
  notePageFinished(): void {
    this.pageLoadUnderWay = false;
  }

  /** Starts over, as for a new engine whose first load is under way. */
  restart(): void {
    this.lastProgress = 0;
    this.pageLoadUnderWay = true;
  }
}
