import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import {
  addressLoaded,
  departmentPicked,
  districtPicked,
  NO_PICKS,
  provincePicked,
  type PlacePicks,
  type PlaceStep,
} from '../model/placePicks';
import type { ProvincesModel } from '../model/provincesModel';
import { detalleCarrito, type CartBloc } from './cartBloc';

// One location picker's department, province and district over the shared location lists: each
// pick follows the cascade's rule (model/placePicks), asks the shared lists for the level below and
// tells its holder what changed. The cart's shipping calculator, the checkout's address form and
// the account's address edit each hold one; a list's late reply for an earlier pick is never
// shown, since each listing replaces the list that its sheet follows.

/** What changed: the places now, and the highest level set (every level below it changed too). */
export type PlacesChange = Pick<PlaceStep, 'picks' | 'level'>;

export class LocationCascade {
  private current: PlacePicks = NO_PICKS;

  constructor(
    private readonly changed: (change: PlacesChange) => void,
    private readonly lists: CartBloc = detalleCarrito,
  ) {}

  get picks(): PlacePicks {
    return this.current;
  }

  pickDepartment(department: DepartmentsModel): void {
    this.apply(departmentPicked(department));
  }

  pickProvince(province: ProvincesModel): void {
    this.apply(provincePicked(this.current, province));
  }

  /** Takes a district of the district list; false when the loaded places stand and the list is not theirs. */
  pickDistrict(district: DistrictModel): boolean {
    return this.apply(districtPicked(this.current, district, this.lists.idProvinciaListado));
  }

  /** A stored address's district stands for the places unless the user picked first; false then. */
  standAt(district: DistrictModel): boolean {
    return this.apply(addressLoaded(this.current, district));
  }

  /** A new visit of the picker: nothing picked. */
  begin(): void {
    this.current = NO_PICKS;
  }

  private apply(step: PlaceStep | null): boolean {
    if (step === null) return false;
    this.current = step.picks;
    this.changed({ picks: step.picks, level: step.level });
    if (step.provincesOf !== null) this.lists.listarprovincias(step.provincesOf);
    if (step.districtsOf !== null) this.lists.listardistritos(step.districtsOf);
    return true;
  }
}
