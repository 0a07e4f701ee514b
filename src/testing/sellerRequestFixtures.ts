// A seller request's detail as the back end sends it, for the tests: the business, two payout
// accounts (the first is the one edited) and the request.

export const sellerRequestDataJson = (over: Record<string, unknown> = {}) => ({
  idBusiness: 'b-1',
  ruc: '20601234567',
  phone: '987654321',
  businessName: 'Textiles Gamarra SAC',
  fiscalAddress: 'Jr. Gamarra 1050',
  bankAccount: [
    { idBankAccount: 'ba-1', bank: 'interbank', typeAccount: 'currentAccount', owner: 'Jorge', number: '200', cci: '003' },
    { idBankAccount: 'ba-2', bank: 'citibank', typeAccount: 'savingsAccount', owner: 'Otro', number: '1', cci: '2' },
  ],
  sellerRequest: { idSellerRequest: 'sr-1', status: 'approved', typeObservation: null, observation: null, createdAt: '2025-03-14T15:20:00.000Z' },
  ...over,
});
