import { JsonShapeError, optInt, optText, type JsonMap } from '../../platform/rules/json';

/** A stored search text; `recent` is always 1 as this app writes it. */
export class Recent {
  constructor(
    public searchtext: string | null,
    public recent: number | null = 1,
  ) {}

  /** Builds a Recent from a row of the local `search` table; the row's `id` must be an integer. */
  static fromMap(row: JsonMap): Recent {
    if (optInt(row, 'id') === null) throw new JsonShapeError('id is missing');
    return new Recent(optText(row, 'searchtext'), optInt(row, 'recent'));
  }

  toJson(): JsonMap {
    return { searchtext: this.searchtext, recent: this.recent };
  }
}
