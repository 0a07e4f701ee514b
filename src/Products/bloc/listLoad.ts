import type { Subject } from 'rxjs';
import { FAILED, LOADING, ready, type CategoriaEntry, type OptionList, type SubCategoriaEntry } from '../model/filterLists';
import { withSizesOffered, type WizardState } from '../model/wizardUpdates';
import type { FilterRepository } from '../repository/filterRepository';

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

/** The four catalogue lists of a wizard bloc, each asked for with the choices the bloc holds. */
export class WizardLists {
  readonly generos: ListLoad<string>;
  readonly categorias: ListLoad<CategoriaEntry>;
  readonly subCategorias: ListLoad<SubCategoriaEntry>;
  readonly tallas: ListLoad<string>;

  constructor(
    private readonly repository: FilterRepository,
    subject: <T>() => Subject<OptionList<T>>,
  ) {
    this.generos = new ListLoad(subject());
    this.categorias = new ListLoad(subject());
    this.subCategorias = new ListLoad(subject());
    this.tallas = new ListLoad(subject());
  }

  listarGeneros(): Promise<void> {
    return this.generos.load(() => this.repository.listarGeneros());
  }

  listarCategorias(s: WizardState): Promise<void> {
    const genero = s.genero ?? '';
    return this.categorias.load(() => this.repository.listarCategorias(genero));
  }

  listarSubCategorias(s: WizardState): Promise<void> {
    const idCategoria = s.idCategoria ?? '';
    const genero = s.genero ?? '';
    return this.subCategorias.load(() => this.repository.listarSubCategorias(idCategoria, genero));
  }

  /**
   * The sizes of the current gender. Once they arrive, while the gender is still the one asked,
   * `pruned` gets the state without the selected sizes they do not offer (only when some are dropped).
   */
  listarTallas<S extends WizardState>(current: () => S, pruned: (next: S) => void): Promise<void> {
    const genero = current().genero ?? '';
    return this.tallas.load(
      () => this.repository.listarTallas(genero),
      (offered) => {
        const s = current();
        if ((s.genero ?? '') !== genero) return;
        const next = withSizesOffered(s, offered);
        if (next !== s) pruned(next);
      },
    );
  }
}
