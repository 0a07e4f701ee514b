import { asMap, optText, type JsonMap } from '../../platform/rules/json';

// A department of Peru, as the location lists give it.

export class DepartmentsModel {
  constructor(
    public idDepartment: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): DepartmentsModel {
    const map = asMap(value, 'department');
    return new DepartmentsModel(optText(map, 'idDepartment'), optText(map, 'name'));
  }

  toJson(): JsonMap {
    return { idDepartment: this.idDepartment, name: this.name };
  }
}
