// The demo gym's membership plans of every kind and renewal mode, its discounts and its ways of marking a
// payment paid, as the client search, the client record and the membership requests give them.
// type: 0 monthly, 1 weekly, 2 voucher, 3 trial, 4 single payment; renova: 0 day 1, 1 days, 2 weeks, 3 months
export const PLANS = [
  {
    id: 71,
    name: 'Tarifa plana',
    price: 59,
    currency: '€',
    type: 0,
    renova: 0,
    renewalPeriod: 1,
    limit: null,
  },
  { id: 72, name: 'Bono 10 clases', price: 80, currency: '€', type: 2, renova: 0, limit: 90, limittype: 0 },
  { id: 73, name: 'Mensual', price: 50, currency: '€', type: 0, renova: 0, renewalPeriod: 1 },
  { id: 74, name: 'Trimestral', price: 120, currency: '€', type: 0, renova: 3, renewalPeriod: 3 },
  { id: 75, name: 'Quincenal', price: '30.00', currency: '€', type: 1, renova: 2, renewalPeriod: 2 },
  { id: 76, name: 'Diez días', price: 20, currency: '€', type: 0, renova: 1, renewalPeriod: 10 },
  { id: 77, name: 'Semanal', price: 15, currency: '€', type: 1, renova: 3, renewalPeriod: 1 },
  { id: 78, name: 'Prueba', price: 0, currency: '€', type: 3, renova: 0, limit: 7, limittype: 0 },
  { id: 79, name: 'Bono trimestral', price: 150, currency: '€', type: 2, renova: 0, limit: 3, limittype: 1 },
  { id: 80, name: 'Matrícula', price: 25, currency: '€', type: 4, renova: 0 },
  { id: 81, name: 'Mes 40', price: 40, currency: '€', type: 0, renova: 0, renewalPeriod: 1 },
];
export const DISCOUNTS = [
  { id: 5, name: 'Familia', amount: 10, type: 1 },
  { id: 6, name: 'Amigo', amount: 5, type: 0 },
];
export const CFGPAY = { hideops: 1, hideop0: 1, hideop1: 1, hideop2: 0 };
