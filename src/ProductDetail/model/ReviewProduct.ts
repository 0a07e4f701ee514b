/*
 * Reads the reviews reply from its envelope down to each review and its user, and writes the same
 * tree back. Null scalars are written as null, while a missing user, list or `data` leaves its key
 * out.
 */
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';

// One page of a product's reviews, read whole with its envelope.

export class User {
  constructor(public name: string | null = null) {}

  static fromJson(map: JsonMap): User {
    return new User(optText(map, 'name'));
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export class Rows {
  constructor(
    public commentary: string | null = null,
    public rating: number | null = null,
    public user: User | null = null,
  ) {}

  static fromJson(item: unknown): Rows {
    const map = asMap(item, 'review');
    // The review's rating is a whole number, so 4.5 fails the read, unlike the product's `rating`,
    // which is text. A review without a user is accepted and keeps `user` null.
    return new Rows(optText(map, 'commentary'), optInt(map, 'rating'), optObject(map, 'user', User.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { commentary: this.commentary, rating: this.rating };
    if (this.user !== null) out.user = this.user.toJson();
    return out;
  }
}

export class Data {
  constructor(
    public count: number | null = null,
    public rows: Rows[] | null = null,
  ) {}

  static fromJson(map: JsonMap): Data {
    // `count` is read on its own and not compared with the list: a reply with count 4 and two rows
    // is valid.
    return new Data(optInt(map, 'count'), optList(map, 'rows', Rows.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.rows !== null) out.rows = this.rows.map((r) => r.toJson());
    return out;
  }
}

export class ReviewProduct {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(value: unknown): ReviewProduct {
    const map = asMap(value, 'reviews reply');
    return new ReviewProduct(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
