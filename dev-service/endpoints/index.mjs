// Every endpoint dev-service answers; each capability adds its module here.
import { endpoints as account } from './account.mjs';
import { endpoints as errors } from './errors.mjs';
import { endpoints as globalCheck } from './globalCheck.mjs';
import { endpoints as gymSearch } from './gymSearch.mjs';
import { endpoints as legal } from './legal.mjs';
import { endpoints as password } from './password.mjs';
import { endpoints as profile } from './profile.mjs';
import { endpoints as testing } from './testing.mjs';

export const endpoints = [
  ...errors,
  ...account,
  ...password,
  ...profile,
  ...globalCheck,
  ...gymSearch,
  ...legal,
  ...testing,
];
