import { BehaviorSubject, map, type Observable } from 'rxjs';

// A load's state, and "the latest reply wins". One holder serves every visit of a screen (and often
// every record it shows), so a reply counts only while its ask is the latest: an ask superseded by
// a newer one, or by a new visit, publishes nothing when its reply comes, and never fills another
// visit's form. A wait is a state of its own, and so is a failure (the screen offers to try again).

/** Where a load stands: not asked, under way, loaded (with what came), or failed. */
export type Load<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed' };

/** A load's state without its value. */
export type LoadState = Load<unknown>['kind'];

/** How an ask ended: loaded, or failed. */
export type Answer<T> = Extract<Load<T>, { kind: 'loaded' | 'failed' }>;

export const IDLE: { readonly kind: 'idle' } = { kind: 'idle' };
export const LOADING: { readonly kind: 'loading' } = { kind: 'loading' };
export const FAILED: { readonly kind: 'failed' } = { kind: 'failed' };
export const loaded = <T,>(value: T): Answer<T> => ({ kind: 'loaded', value });

/** The value of a loaded state; null for any other (or for none). */
export const loadedValue = <T,>(state: Load<T> | null): T | null => (state?.kind === 'loaded' ? state.value : null);

/** A stream whose latest value can be read at once (a new listener gets it first). */
export interface Current<T> extends Observable<T> {
  readonly value: T;
}

/** One ask, or one visit: it stands until a newer ask (or a new visit) supersedes it. */
export interface Ask {
  readonly stands: boolean;
}

export interface LoadOptions<T> {
  /** The record asked for: `stateOf` another key sees the load as under way. */
  key?: string;
  /** A value loaded for the same key stays shown while the ask runs (a refresh); a failure still replaces it. */
  keep?: boolean;
  /** Runs with a reply that counts, before the state says loaded. */
  take?: (value: T) => void;
}

/** An ask that stands while `count` stays what it is now. */
function standing(count: () => number): Ask {
  const now = count();
  return {
    get stands() {
      return count() === now;
    },
  };
}

export class Latest<T> {
  private asks = 0;
  private visits = 0;
  private key: string | null = null;
  private readonly subject = new BehaviorSubject<Load<T>>(IDLE);

  /** `onState` hears every state published after this one, for a holder that shows it in a state of its own. */
  constructor(private readonly onState?: (state: Load<T>) => void) {}

  /** The state of the latest ask (or visit). */
  get state(): Current<Load<T>> {
    return this.subject;
  }

  /** The state as the visit of `key` sees it: under way while the latest ask is for another key. */
  stateOf(key: string): Observable<Load<T>> {
    return this.subject.pipe(map((state) => (this.key === key ? state : LOADING)));
  }

  /** The value loaded for `key` by the latest ask; null while it is not there. */
  valueFor(key: string): T | null {
    return this.key === key ? loadedValue(this.subject.value) : null;
  }

  /** The latest ask (or visit): work begun under it still belongs while it stands. */
  get current(): Ask {
    return standing(() => this.asks);
  }

  /** A new visit: every reply on its way is dropped and the state starts over. Its visit stands until the next one begins. */
  begin(): Ask {
    this.visits++;
    this.asks++;
    this.key = null;
    this.publish(IDLE);
    return standing(() => this.visits);
  }

  /**
   * Asks with `ask` (its answer, or null, undefined or a throw for a failure): the state is under
   * way at once (see `keep`), then loaded or failed, unless a newer ask or visit came meanwhile.
   * Answers the state it published, or null when the reply was superseded (nothing published).
   */
  async load(ask: () => Promise<T | null | undefined>, options: LoadOptions<T> = {}): Promise<Answer<T> | null> {
    const mine = ++this.asks;
    const key = options.key ?? null;
    const kept = options.keep === true && this.key === key && this.subject.value.kind === 'loaded';
    this.key = key;
    if (!kept) this.publish(LOADING);
    let value: T | null | undefined;
    try {
      value = await ask();
    } catch {
      value = null;
    }
    if (mine !== this.asks) return null;
    if (value === null || value === undefined) return this.publish(FAILED);
    options.take?.(value);
    return this.publish(loaded(value));
  }

  /** What the latest ask loaded changed (a reload the holder merged): published as loaded. */
  set(value: T): void {
    this.publish(loaded(value));
  }

  private publish<S extends Load<T>>(state: S): S {
    this.subject.next(state);
    this.onState?.(state);
    return state;
  }
}
