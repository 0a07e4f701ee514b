import type { Db } from '../db';
import { districtById, placesOfDistrict, type Tariff } from './locations';

// The checkout's view of a district: its province, department and shipping tariffs, in the form the
// address records carry them.

export type TariffRecord = Tariff;

export interface DistrictRecord {
  idDistrict: string;
  name: string;
  province: { idProvince: string; name: string; department: { idDepartment: string; name: string } };
  costShipping: TariffRecord[];
}

/** The district with its tariffs, or null when it is unknown. */
export function districtRecord(db: Db, idDistrict: string): DistrictRecord | null {
  void db;
  const d = districtById(idDistrict);
  const places = placesOfDistrict(idDistrict);
  if (!d || !places) return null;
  return {
    idDistrict: d.idDistrict,
    name: d.name,
    province: {
      idProvince: places.province.id,
      name: places.province.name,
      department: { idDepartment: places.department.id, name: places.department.name },
    },
    costShipping: d.costShipping.map((t) => ({ ...t, transportService: { ...t.transportService } })),
  };
}
