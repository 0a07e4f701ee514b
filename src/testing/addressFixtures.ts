// Stored delivery addresses as the back end's address lists carry them, for the tests.

/** An address of the checkout's list: its district with province, department and two tariffs. */
export const addressJson = {
  idAddress: 'a1',
  name: 'Ana',
  surname: 'Rojas',
  dni: '12345678',
  phone: null,
  cellPhone: '987654321',
  type: 'home',
  address: 'Av. Sol',
  number: '123',
  urbanization: 'Centro',
  reference: 'Frente al parque',
  selected: true,
  district: {
    idDistrict: 'd1',
    name: 'Miraflores',
    province: { idProvince: 'p1', name: 'Lima', department: { idDepartment: 'dp1', name: 'Lima' } },
    costShipping: [
      { idCostShipping: 't1', baseCost: '10.00', additionalCostPerKilogram: '2.00', estimatedDeliveryTime: 3, transportService: { idTransportService: 's1', name: 'SERPOST' } },
      { idCostShipping: 't2', baseCost: '15.00', additionalCostPerKilogram: '3.00', estimatedDeliveryTime: 1, transportService: { idTransportService: 's2', name: 'Olva' } },
    ],
  },
};

/** An address of the account's lists (whose district carries no tariffs), with members replaced. */
export const addressEntryJson = (over: Record<string, unknown> = {}) => {
  const { costShipping: _tariffs, ...district } = addressJson.district;
  return { ...addressJson, district, ...over };
};
