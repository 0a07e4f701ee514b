import { asMap, optObject, optText, putRecord, type JsonMap } from '../../platform/rules/json';
import { DepartmentsModel } from './departamentsModel';

// A province of a department. The location list gives its id and name; an address (the
// checkout's, the account's, an order's) carries it with its department.

export class ProvincesModel {
  constructor(
    public idProvince: string | null = null,
    public name: string | null = null,
    /** The province's department, as an address carries it; the location list leaves it out. */
    public department: DepartmentsModel | null = null,
  ) {}

  /** A province of the location list: its id and name (nothing else of the element is read). */
  static fromJson(value: unknown): ProvincesModel {
    const map = asMap(value, 'province');
    return new ProvincesModel(optText(map, 'idProvince'), optText(map, 'name'));
  }

  /** A province as an address carries it: with its department when present. */
  static fromAddressJson(value: unknown): ProvincesModel {
    const map = asMap(value, 'province');
    return new ProvincesModel(optText(map, 'idProvince'), optText(map, 'name'), optObject(map, 'department', DepartmentsModel.fromJson));
  }

  /** `idProvince`, `name`, then `department` when set. */
  toJson(): JsonMap {
    const out: JsonMap = { idProvince: this.idProvince, name: this.name };
    putRecord(out, 'department', this.department);
    return out;
  }
}
