// The password reset: the service mails a way to set a new password. It answers 1 for any address, as it must
// not tell who has an account; 2 once an address has asked too often; 0 when the mail cannot go out, which here
// is any address at a reserved ".invalid" domain.

/** Mails sent to one address before the service asks it to wait. */
export const RESETS_PER_ADDRESS = 3;

function newPassword(ctx) {
  const mail = String(ctx.fields.mail ?? '');
  const address = mail.trim().toLowerCase();
  if (address === '' || !address.includes('@') || address.endsWith('.invalid')) return { state: 0 };
  const sent = ctx.state.passwordResets.filter((reset) => reset.address === address).length;
  if (sent >= RESETS_PER_ADDRESS) return { state: 2 };
  ctx.state.passwordResets.push({ address, mail, currlang: ctx.fields.currlang ?? '' });
  return { state: 1 };
}

export const endpoints = [{ method: 'POST', name: 'user/newPassword', token: 'none', handle: newPassword }];
