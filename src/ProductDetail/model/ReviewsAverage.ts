import { asMap, JsonShapeError, optInt, optObject, type JsonMap } from '../../platform/rules/json';

// The review average of a product with its star counts, read from the whole (unwrapped) reply.
// `average` is a JSON number; the reader cannot tell 4 from 4.0, so both are read.

export class Ratings {
  constructor(
    public one: number | null = null,
    public two: number | null = null,
    public three: number | null = null,
    public four: number | null = null,
    public five: number | null = null,
  ) {}

  static fromJson(map: JsonMap): Ratings {
    return new Ratings(optInt(map, 'one'), optInt(map, 'two'), optInt(map, 'three'), optInt(map, 'four'), optInt(map, 'five'));
  }

  toJson(): JsonMap {
    return { one: this.one, two: this.two, three: this.three, four: this.four, five: this.five };
  }
}

function optNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(`${key} is not a number`);
  return v;
}

export class ReviewAverage {
  constructor(
    public average: number | null = null,
    public ratings: Ratings | null = null,
  ) {}

  static fromJson(value: unknown): ReviewAverage {
    const map = asMap(value, 'review average');
    return new ReviewAverage(optNumber(map, 'average'), optObject(map, 'ratings', Ratings.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { average: this.average };
    if (this.ratings !== null) out.ratings = this.ratings.toJson();
    return out;
  }
}
