// The composers' requests, with no DOM: the fields of a status or gym post, and the fields of the gym post's
// picture upload.

import { readAddressOf } from '../../core/uploadRules';

export interface PostText {
  /** the field's marked-up value */
  notasWOD: string;
  mentions: readonly unknown[];
  token: string;
}

export interface GymOptions {
  push: boolean;
  lock: boolean;
  /** the gym the user posts for as staff, when set */
  lastRegCoach: number | string | null;
  highlight: 0 | 1;
}

/** The multipart fields of POST `activity`: push and lock only when on, the gym only when set. */
export function postFields(text: PostText, gym: GymOptions | null): Record<string, string> {
  const form: Record<string, string> = {
    notasWOD: text.notasWOD,
    mentionsCollection: JSON.stringify(text.mentions),
    token: text.token,
  };
  if (!gym) return form;
  if (gym.push) form.pushAtletas = '1';
  if (gym.lock) form.lockComments = '1';
  if (gym.lastRegCoach !== null && gym.lastRegCoach !== '') form.lastRegCoach = String(gym.lastRegCoach);
  form.highLightPost = String(gym.highlight);
  return form;
}

export interface PictureUpload {
  /** the phone's file to send */
  address: string;
  fileName: string;
  fields: Record<string, string>;
}

/**
 * The picture's upload joined to the new post. A gym's own account posts as itself (`boxAsCoach` null); staff
 * post for the open gym page. The file name is taken from the address as sent, after the phone's "?" cut.
 */
export function pictureUpload(
  picture: string,
  platform: string,
  ownGymAccount: boolean,
  openGym: number | string | null,
  postId: number | string,
): PictureUpload {
  const address = readAddressOf(picture, platform);
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  return {
    address,
    fileName,
    fields: {
      boxAsCoach: ownGymAccount || openGym === null ? 'null' : String(openGym),
      fileName,
      frstid: String(postId),
    },
  };
}
