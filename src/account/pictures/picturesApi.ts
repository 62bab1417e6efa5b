// The four picture uploads: the whole file goes through the phone's file transfer with the crop rectangle.

import { endpoint, request, type Endpoint, type Reply } from '../../core/api';
import { readUploadAnswer, UPLOADS, type CropKind, type UploadAnswer } from './pictureRules';

const uploadEndpoint = (kind: CropKind): Endpoint =>
  endpoint({ name: UPLOADS[kind].endpoint, method: 'POST', token: 'field', upload: UPLOADS[kind].fileKey });

/** `fields` are the upload's own (`uploadFields`); `address` is where the phone reads the file. */
export const sendPicture = (
  kind: CropKind,
  fields: Record<string, string>,
  file: { address: string; fileName: string },
): Promise<Reply<UploadAnswer>> => request(uploadEndpoint(kind), fields, readUploadAnswer, { file });
