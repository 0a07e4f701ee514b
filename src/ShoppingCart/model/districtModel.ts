import { asMap, optInt, optList, optObject, optText, putList, putRecord, type JsonMap } from '../../platform/rules/json';
import { ProvincesModel } from './provincesModel';

// A district of a province with its shipping tariffs, one per transport service. Amounts travel as
// decimal texts, the delivery time as a JSON integer; reading is strict about JSON types. The
// location list gives a district with its tariffs; an address carries it with its province (and
// that province's department), with the tariffs or, as the account's lists read it, without.

export class TransportService {
  constructor(
    public idTransportService: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): TransportService {
    const map = asMap(value, 'transport service');
    return new TransportService(optText(map, 'idTransportService'), optText(map, 'name'));
  }

  toJson(): JsonMap {
    return { idTransportService: this.idTransportService, name: this.name };
  }
}

export class CostShipping {
  constructor(
    public idCostShipping: string | null = null,
    public baseCost: string | null = null,
    public additionalCostPerKilogram: string | null = null,
    public estimatedDeliveryTime: number | null = null,
    public transportService: TransportService | null = null,
  ) {}

  static fromJson(value: unknown): CostShipping {
    const map = asMap(value, 'tariff');
    return new CostShipping(
      optText(map, 'idCostShipping'),
      optText(map, 'baseCost'),
      optText(map, 'additionalCostPerKilogram'),
      optInt(map, 'estimatedDeliveryTime'),
      optObject(map, 'transportService', TransportService.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idCostShipping: this.idCostShipping,
      baseCost: this.baseCost,
      additionalCostPerKilogram: this.additionalCostPerKilogram,
      estimatedDeliveryTime: this.estimatedDeliveryTime,
    };
    if (this.transportService !== null) out.transportService = this.transportService.toJson();
    return out;
  }
}

export class DistrictModel {
  constructor(
    public idDistrict: string | null = null,
    public name: string | null = null,
    public costShipping: CostShipping[] | null = null,
    /** The district's province, as an address carries it; the location list leaves it out. */
    public province: ProvincesModel | null = null,
  ) {}

  /** A district of the location list: id, name and its tariffs when present (its province is not read). */
  static fromJson(value: unknown): DistrictModel {
    const map = asMap(value, 'district');
    return new DistrictModel(optText(map, 'idDistrict'), optText(map, 'name'), optList(map, 'costShipping', CostShipping.fromJson));
  }

  /** A district as an address carries it: with its province and department, and its tariffs, when present. */
  static fromAddressJson(value: unknown): DistrictModel {
    return DistrictModel.ofAddress(value, true);
  }

  /** As `fromAddressJson`, but the tariffs are not read at all, whatever the member holds (the account's lists). */
  static fromAddressJsonWithoutTariffs(value: unknown): DistrictModel {
    return DistrictModel.ofAddress(value, false);
  }

  private static ofAddress(value: unknown, tariffs: boolean): DistrictModel {
    const map = asMap(value, 'district');
    return new DistrictModel(
      optText(map, 'idDistrict'),
      optText(map, 'name'),
      tariffs ? optList(map, 'costShipping', CostShipping.fromJson) : null,
      optObject(map, 'province', ProvincesModel.fromAddressJson),
    );
  }

  /** `idDistrict`, `name`, then `province` and `costShipping` when set. */
  toJson(): JsonMap {
    const out: JsonMap = { idDistrict: this.idDistrict, name: this.name };
    putRecord(out, 'province', this.province);
    putList(out, 'costShipping', this.costShipping);
    return out;
  }
}
