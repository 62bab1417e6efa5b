// The demo gym's plans on sale and its sales settings, over which a gym's record may carry `sales`.

export const DEMO_GYM = 8711;

export const DEFAULT_SALES = {
  allowbizum: 1,
  memberships: [
    {
      id: 501,
      name: 'Mensual',
      desc: 'Acceso libre',
      price: '49,90',
      currency: '€',
      type: 0,
      renova: 1,
      payops: 4,
      terms: '<p>Permanencia <b>mínima</b> de un mes.</p>',
    },
    {
      id: 502,
      name: 'Plan de fuerza',
      desc: '',
      price: '19,90',
      currency: '€',
      type: 4,
      iswplan: 1,
      payops: 0,
    },
    {
      id: 503,
      name: 'Trimestral',
      desc: '',
      price: '129,00',
      currency: '€',
      type: 0,
      renova: 3,
      payops: 2,
      savecard: 1,
    },
  ],
  membershipsCfg: { ape1: 1, ape2: 1, dni: 4, movil: 1, origen: 1, mail: 1, fecnac: 1 },
  boxTerms: [
    { name: 'Normas del centro', terms: '<p>Respeta los horarios.</p>' },
    { name: 'Protección de datos', terms: '<p>Tus datos son tuyos.</p>' },
  ],
  membershipsCh: [
    { id: 501, name: 'Mensual', price: '49,90', currency: '€' },
    { id: 504, name: 'Mensual básico', price: '39,90', currency: '€' },
    { id: 505, name: 'Mensual premium', price: '59,90', currency: '€' },
  ],
  allowChangeMb: 1,
  allowChangeMethodPay: 1,
  allowChangeMethodPay0: 1,
  allowChangeMethodPay1: 1,
  allowChangeMethodPay2: 1,
  allowChangeMethodPay4: 1,
  allowRemoveCard: 1,
  /** a client's memberships until a purchase or change alters them */
  myMemberships: [
    {
      id: 9050,
      tfid: 501,
      name: 'Mensual',
      price: '49,90',
      currency: '€',
      from: '01/12/2026',
      to: '31/12/2026',
      type: 0,
      changeble: 1,
      changeDate: '01/01/2027',
      cancelChange: 0,
    },
  ],
};

export const salesOf = (gym) =>
  gym && Number(gym.id) === DEMO_GYM ? { ...DEFAULT_SALES, ...(gym.sales ?? {}) } : null;

/** tpvSavedModify for a membership: the plan must be on sale. */
export function savedModifyForPlan(ctx, switches) {
  const plan = String(ctx.fields.buymembership ?? '');
  const gym = ctx.state.gyms.find((g) => salesOf(g)?.memberships.some((p) => String(p.id) === plan));
  if (!gym) {
    ctx.logEntry.refused = 'tpvSavedModify:notOnSale';
    return { done: 0 };
  }
  if (switches.tpvSavedModify !== 'done') return { done: 0 };
  return { done: 1, auto: switches.auto };
}
