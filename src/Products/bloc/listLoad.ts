import type { Subject } from 'rxjs';
import { FAILED, LOADING, ready, type OptionList } from '../model/filterLists';

// One option list of the wizard: a load empties the list at once (the previous gender's list is
// never shown meanwhile), then publishes the answer, or the failure, only when it answers the
// latest load asked; an earlier answer that comes late is dropped.

export class ListLoad<T> {
  private latest = 0;

  constructor(readonly subject: Subject<OptionList<T>>) {}

  /** Loads the list; `arrived` runs with the items of an answer that is published. */
  async load(ask: () => Promise<readonly T[] | null>, arrived?: (items: readonly T[]) => void): Promise<void> {
    const ticket = ++this.latest;
    this.subject.next(LOADING);
    let items: readonly T[] | null;
    try {
      items = await ask();
    } catch {
      items = null;
    }
    if (ticket !== this.latest) return;
    if (items === null) {
      this.subject.next(FAILED);
      return;
    }
    arrived?.(items);
    this.subject.next(ready(items));
  }
}

