// The password reset, from the login screen and from the settings: loaded with its first use.

import { install as installForgot } from './forgot';

export const chunkInfo = {
  screens: ['forgot'],
  variables: {},
  texts: [],
};

export function install(): void {
  installForgot();
}
