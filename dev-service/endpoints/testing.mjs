// Endpoints that only the end-to-end tests' own screens call: a list that echoes its label and an action.
function testList(ctx) {
  const label = String(ctx.fields.label ?? '');
  return { items: [`${label} 1`, `${label} 2`] };
}

function testAction() {
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'testList', token: 'none', handle: testList },
  { method: 'POST', name: 'testAction', token: 'none', handle: testAction },
];
