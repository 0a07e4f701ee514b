import { asMap, optInt, optList, optObject, optText, type JsonMap } from '../../platform/json';

// A district of a province with its shipping tariffs, one per transport service. Amounts travel as
// decimal texts, the delivery time as a JSON integer; reading is strict about JSON types.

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
  ) {}

  static fromJson(value: unknown): DistrictModel {
    const map = asMap(value, 'district');
    return new DistrictModel(optText(map, 'idDistrict'), optText(map, 'name'), optList(map, 'costShipping', CostShipping.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { idDistrict: this.idDistrict, name: this.name };
    if (this.costShipping !== null) out.costShipping = this.costShipping.map((c) => c.toJson());
    return out;
  }
}
