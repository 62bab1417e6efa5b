// The client's error log. Reports arrive with or without a session; both are kept, with every field sent.
import { sessionOf } from './helpers.mjs';

function logErrorOnline(ctx) {
  ctx.state.errorReports.push({
    time: Date.now(),
    userId: sessionOf(ctx.state, ctx.fields.token)?.userId ?? null,
    fields: { ...ctx.fields },
  });
  return {};
}

export const endpoints = [{ method: 'POST', name: 'logErrorOnline', token: 'none', handle: logErrorOnline }];
