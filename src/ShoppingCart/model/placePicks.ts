import type { DepartmentsModel } from './departamentsModel';
import type { DistrictModel } from './districtModel';
import type { ProvincesModel } from './provincesModel';

// The rule of every location picker (the cart's shipping calculator, the checkout's address form,
// the account's address edit): a department pick clears the province and district and asks for the
// department's provinces; a province pick keeps the department, clears the district and asks for
// the province's districts; a district pick keeps both. A stored address's places may stand as
// picked until the user picks; while they stand, only a district of their own province's list
// replaces theirs.

export type PlaceLevel = 'department' | 'province' | 'district';

export interface PlacePicks {
  readonly department: DepartmentsModel | null;
  readonly province: ProvincesModel | null;
  readonly district: DistrictModel | null;
  /** Nothing yet; a stored address's places, nothing picked since; or the user's picks. */
  readonly from: 'none' | 'loaded' | 'picked';
}

export const NO_PICKS: PlacePicks = { department: null, province: null, district: null, from: 'none' };

/** A step of the cascade: the places after it, the highest level it set, and the lists it asks for. */
export interface PlaceStep {
  picks: PlacePicks;
  level: PlaceLevel;
  /** The department whose provinces to list, and the province whose districts to list (null: none). */
  provincesOf: string | null;
  districtsOf: string | null;
}

/** A place's id to list its level below by; none for an absent or empty id. */
const idOf = (id: string | null | undefined): string | null => id || null;

export function departmentPicked(department: DepartmentsModel): PlaceStep {
  return {
    picks: { department, province: null, district: null, from: 'picked' },
    level: 'department',
    provincesOf: idOf(department.idDepartment),
    districtsOf: null,
  };
}

export function provincePicked(picks: PlacePicks, province: ProvincesModel): PlaceStep {
  return {
    picks: { department: picks.department, province, district: null, from: 'picked' },
    level: 'province',
    provincesOf: null,
    districtsOf: idOf(province.idProvince),
  };
}

/**
 * A district picked from the district list of `listedProvince`; null (nothing changes) while a
 * stored address's places stand and the list is not of their province.
 */
export function districtPicked(picks: PlacePicks, district: DistrictModel, listedProvince: string | null): PlaceStep | null {
  if (picks.from === 'loaded' && (idOf(picks.province?.idProvince) === null || picks.province?.idProvince !== listedProvince)) return null;
  return { picks: { ...picks, district, from: 'picked' }, level: 'district', provincesOf: null, districtsOf: null };
}

/**
 * A stored address's district, with its province and department, stands as picked and its lists
 * are asked for; null (nothing changes) once the user has picked.
 */
export function addressLoaded(picks: PlacePicks, district: DistrictModel): PlaceStep | null {
  if (picks.from === 'picked') return null;
  const province = district.province;
  const department = province?.department ?? null;
  return {
    picks: { department, province, district, from: 'loaded' },
    level: 'department',
    provincesOf: idOf(department?.idDepartment),
    districtsOf: idOf(province?.idProvince),
  };
}
