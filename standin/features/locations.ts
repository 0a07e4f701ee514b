import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Feature } from '../context';
import { ok, refuse } from '../envelope';

// Peru's departments, provinces and districts (the INEI ubigeo codes of seed/peru-ubigeo.csv) with
// the shipping tariffs of each district. Ids are the ubigeo codes: department "15", province
// "1501", district "150122". SERPOST serves every district but a few; its price and delivery time
// grow with the distance from Lima. A courier is listed before it in Lima, Callao and the
// department capitals.

export interface Tariff {
  idCostShipping: string;
  baseCost: string;
  additionalCostPerKilogram: string;
  estimatedDeliveryTime: number;
  transportService: { idTransportService: string; name: string };
}

export interface District {
  idDistrict: string;
  name: string;
  idProvince: string;
  costShipping: Tariff[];
}

interface Place {
  id: string;
  name: string;
}

interface Ubigeo {
  departments: Place[];
  provinces: Map<string, Place[]>;
  districts: Map<string, District[]>;
  byId: Map<string, District>;
}

/** Districts without SERPOST (only the courier, or nothing). */
export const WITHOUT_SERPOST = new Set(['150102', '250401', '100506']);
/** Districts without any carrier. */
const WITHOUT_CARRIER = new Set(['250401']);

const LIMA = { lat: -12.0452777777778, lon: -77.0308333333333 };
/** The distance used for a district without coordinates. */
const DEFAULT_KM = 500;

const SMALL_WORDS = new Set(['de', 'del', 'la', 'las', 'los', 'y', 'el']);

/** "SAN JUAN DE MIRAFLORES" → "San Juan de Miraflores". */
function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((w, i) => (i > 0 && SMALL_WORDS.has(w) ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

function kmFromLima(lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat - LIMA.lat) * rad;
  const dLon = (lon - LIMA.lon) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(LIMA.lat * rad) * Math.cos(lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const SERPOST_BANDS: ReadonlyArray<readonly [maxKm: number, base: string, perKg: string, days: number]> = [
  [40, '8.00', '3.00', 2],
  [200, '10.00', '3.50', 3],
  [500, '12.00', '4.00', 4],
  [900, '14.00', '4.50', 6],
  [Infinity, '16.00', '5.00', 8],
];

function tariffsOf(id: string, km: number): Tariff[] {
  const out: Tariff[] = [];
  if (WITHOUT_CARRIER.has(id)) return out;
  const capital = id.endsWith('0101');
  if (id.startsWith('1501') || id.startsWith('0701') || capital || WITHOUT_SERPOST.has(id)) {
    out.push({
      idCostShipping: `cs-olva-${id}`,
      baseCost: km < 40 ? '12.00' : '18.00',
      additionalCostPerKilogram: km < 40 ? '4.00' : '6.00',
      estimatedDeliveryTime: km < 40 ? 1 : 3,
      transportService: { idTransportService: 'ts-olva', name: 'OLVA COURIER' },
    });
  }
  if (!WITHOUT_SERPOST.has(id)) {
    const [, base, perKg, days] = SERPOST_BANDS.find(([max]) => km < max)!;
    out.push({
      idCostShipping: `cs-serpost-${id}`,
      baseCost: base,
      additionalCostPerKilogram: perKg,
      estimatedDeliveryTime: days,
      transportService: { idTransportService: 'ts-serpost', name: 'SERPOST' },
    });
  }
  return out;
}

function readUbigeo(): Ubigeo {
  const here = dirname(fileURLToPath(import.meta.url));
  const text = readFileSync(join(here, '..', 'seed', 'peru-ubigeo.csv'), 'utf8');
  const u: Ubigeo = { departments: [], provinces: new Map(), districts: new Map(), byId: new Map() };
  const provinceIds = new Map<string, string>(); // "DEPT|PROV" → id
  const rows = text.split(/\r?\n/).slice(1).filter((l) => l.trim() !== '');
  const coded = rows.map((l) => l.split(',')).sort((a, b) => (a[0] === 'NA' ? 1 : b[0] === 'NA' ? -1 : a[0].localeCompare(b[0])));
  for (const [code, dept, prov, dist, lat, lon] of coded) {
    let id = code;
    if (!/^\d{6}$/.test(code)) {
      // A row without its code: an id of its own under its province (the first free "99" down).
      const pid = provinceIds.get(`${dept}|${prov}`);
      if (!pid) continue;
      let n = 99;
      while (u.byId.has(`${pid}${n}`)) n--;
      id = `${pid}${n}`;
    }
    const dId = id.slice(0, 2);
    const pId = id.slice(0, 4);
    if (!u.departments.some((d) => d.id === dId)) u.departments.push({ id: dId, name: titleCase(dept) });
    const provs = u.provinces.get(dId) ?? [];
    if (!provs.some((p) => p.id === pId)) provs.push({ id: pId, name: titleCase(prov) });
    u.provinces.set(dId, provs);
    provinceIds.set(`${dept}|${prov}`, pId);
    const la = Number.parseFloat(lat);
    const lo = Number.parseFloat(lon);
    const km = Number.isFinite(la) && Number.isFinite(lo) ? kmFromLima(la, lo) : DEFAULT_KM;
    const district: District = { idDistrict: id, name: titleCase(dist), idProvince: pId, costShipping: tariffsOf(id, km) };
    const list = u.districts.get(pId) ?? [];
    list.push(district);
    u.districts.set(pId, list);
    u.byId.set(id, district);
  }
  return u;
}

let cached: Ubigeo | null = null;
function ubigeo(): Ubigeo {
  return (cached ??= readUbigeo());
}

/** A district with its tariffs, or undefined for an unknown id (the checkout checks its choice here). */
export function districtById(id: string): District | undefined {
  return ubigeo().byId.get(id);
}

/** The province and department of a district, by their ids and names. */
export function placesOfDistrict(id: string): { province: Place; department: Place } | undefined {
  const u = ubigeo();
  const district = u.byId.get(id);
  if (!district) return undefined;
  const departmentId = district.idProvince.slice(0, 2);
  const province = u.provinces.get(departmentId)?.find((p) => p.id === district.idProvince);
  const department = u.departments.find((d) => d.id === departmentId);
  return province && department ? { province, department } : undefined;
}

export const locationsFeature: Feature = (api) => {
  api.get('/cost-shipping/department', async (_req, reply) =>
    ok(reply, ubigeo().departments.map((d) => ({ idDepartment: d.id, name: d.name }))),
  );

  api.get<{ Params: { id: string } }>('/cost-shipping/province/:id', async (req, reply) => {
    const list = ubigeo().provinces.get(req.params.id);
    if (!list) return refuse(reply, 'Departamento no encontrado', 404);
    return ok(reply, list.map((p) => ({ idProvince: p.id, name: p.name })));
  });

  api.get<{ Params: { id: string } }>('/cost-shipping/district/:id', async (req, reply) => {
    const list = ubigeo().districts.get(req.params.id);
    if (!list) return refuse(reply, 'Provincia no encontrada', 404);
    return ok(
      reply,
      list.map((d) => ({ idDistrict: d.idDistrict, name: d.name, costShipping: d.costShipping })),
    );
  });
};
