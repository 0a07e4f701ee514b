/*
 * Turns the filter reply into typed objects and back into plain JSON. Filters.fromJson is the
 * entry: it checks the body, then hands each nested member to that type's own reader, down to the
 * genders inside a category. Members that may be null are left out when written if they hold an
 * object or a list, while null texts are written as null. The lists typed without null are written
 * every time, as copies, so changing the output leaves the model alone.
 */
import { asMap, optList, optObject, optText, reqList, textItem, type JsonMap } from '../../platform/rules/json';

// The filter catalogue (categories with their genders and subcategories, genders, price range,
// sizes, colours). Its Category and Translate are types of their own, apart from the product
// catalogue's types of the same names.

export class Translate {
  /**
   * English comes first here, while the product catalogue's Translate takes Spanish first. Both
   * arguments have the same type, so the compiler won't catch a swap.
   */
  constructor(
    public en: string | null = null,
    public es: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Translate {
    return new Translate(optText(map, 'en'), optText(map, 'es'));
  }

  toJson(): JsonMap {
    return { en: this.en, es: this.es };
  }
}

export class Gender {
  constructor(
    public name: string | null,
    public subcategory: string[],
  ) {}

  static fromJson(item: unknown): Gender {
    const map = asMap(item, 'gender element');
    // Subcategories are plain names here, not objects as in the product catalogue.
    return new Gender(optText(map, 'name'), reqList(map, 'subcategory', textItem));
  }

  toJson(): JsonMap {
    return { name: this.name, subcategory: [...this.subcategory] };
  }
}

export class Category {
  constructor(
    public name: string | null = null,
    public translate: Translate | null = null,
    public gender: Gender[] | null = null,
  ) {}

  static fromJson(item: unknown): Category {
    const map = asMap(item, 'category element');
    return new Category(
      optText(map, 'name'),
      optObject(map, 'translate', Translate.fromJson),
      optList(map, 'gender', Gender.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    if (this.translate !== null) out.translate = this.translate.toJson();
    if (this.gender !== null) out.gender = this.gender.map((g) => g.toJson());
    return out;
  }
}

/**
 * The bounds stay text as received. Parse them before comparing: as text, "100" sorts before "20".
 */
export class Price {
  constructor(
    public min: string | null = null,
    public max: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Price {
    return new Price(optText(map, 'min'), optText(map, 'max'));
  }

  toJson(): JsonMap {
    return { min: this.min, max: this.max };
  }
}

export class Filters {
  constructor(
    public category: Category[] | null,
    public gender: string[],
    public price: Price | null,
    public size: string[],
    public color: string[],
  ) {}

  /** Reads the whole reply body (the filter catalogue is not wrapped in an envelope). */
  static fromJson(body: unknown): Filters {
    const map = asMap(body, 'filter reply');
    return new Filters(
      optList(map, 'category', Category.fromJson),
      reqList(map, 'gender', textItem),
      optObject(map, 'price', Price.fromJson),
      reqList(map, 'size', textItem),
      reqList(map, 'color', textItem),
    );
  }

  toJson(): JsonMap {
    // Members are added in the constructor's order, so the serialized text keeps that order even
    // when category or price is left out.
    const out: JsonMap = {};
    if (this.category !== null) out.category = this.category.map((c) => c.toJson());
    out.gender = [...this.gender];
    if (this.price !== null) out.price = this.price.toJson();
    out.size = [...this.size];
    out.color = [...this.color];
    return out;
  }
}
