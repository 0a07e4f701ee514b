import { BehaviorSubject, type Observable } from 'rxjs';

// The load of the record a form's visit edits, where one holder serves every visit: a reply that
// comes after another visit began is dropped, so it never fills the other visit's form.

/** Where the visit's load stands: not asked, under way, loaded, or failed. */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export class VisitLoad {
  private visit = { n: 0, key: '' };
  private readonly state$ = new BehaviorSubject<LoadState>('idle');

  /** The visit's load state (a new listener gets the latest at once). */
  get state(): Observable<LoadState> {
    return this.state$;
  }

  /** A new visit, for the record of `key`. */
  begin(key: string): void {
    this.visit = { n: this.visit.n + 1, key };
    this.state$.next('idle');
  }

  /**
   * Loads the record of `key` with `request` (which gives the record, or null or undefined when
   * there is none): the record to show, or null when it failed (the state says so) or the reply
   * belongs to no current visit of `key` (dropped).
   */
  async load<T>(key: string, request: () => Promise<T | null | undefined>): Promise<T | null> {
    const visit = this.visit;
    this.state$.next('loading');
    const value = await request();
    if (visit !== this.visit || visit.key !== key) return null;
    this.state$.next(value === null || value === undefined ? 'failed' : 'loaded');
    return value ?? null;
  }
}
