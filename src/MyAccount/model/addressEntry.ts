import { AdressModel } from '../../Buy';

// One stored delivery address as the account's address list and the address detail give it: the
// checkout's address record (the same keys, in the same order), read without the district's
// tariffs, which these replies are not read for. Its district, province and department are the
// cart's location records.

export type AddressEntry = AdressModel;
export type { District, Province, Department } from '../../Buy';

/** Reads one entry of the address list or the address detail (strict; the tariffs are not read). */
export const readAddressEntry = (value: unknown): AddressEntry => AdressModel.fromJsonWithoutTariffs(value);
