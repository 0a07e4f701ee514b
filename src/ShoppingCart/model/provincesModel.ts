import { asMap, optText, type JsonMap } from '../../platform/json';

// A province of a department, as the location lists give it.

export class ProvincesModel {
  constructor(
    public idProvince: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): ProvincesModel {
    const map = asMap(value, 'province');
    return new ProvincesModel(optText(map, 'idProvince'), optText(map, 'name'));
  }

  toJson(): JsonMap {
    return { idProvince: this.idProvince, name: this.name };
  }
}
