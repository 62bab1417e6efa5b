// The picture uploads: the user's own photo and header, a client's photo by staff and a shop product's photo.
// Each keeps the whole file as it came (the service would cut it by the crop fields) and serves it back under
// the media address, so the client's copies and lists show what was uploaded.
import { randomBytes } from 'node:crypto';
import { clientsState } from './clients.mjs';
import { hasStaffRight, mediaUrl, refuse } from './helpers.mjs';

/** Where uploaded pictures are served from, under the media prefix of the server. */
export const UPLOADS_PATH = '/aplic/media/uploads/';

const PICTURE_KINDS = [
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** What the bytes are, by their first bytes and never by the name or type the client gave; null: no picture. */
export function pictureKind(data) {
  return (data && PICTURE_KINDS.find((kind) => kind.magic(data))) || null;
}

/** The uploaded file part, or null when the field holds no file. */
function filePart(ctx, field) {
  const part = ctx.fields[field];
  return part && typeof part === 'object' && Buffer.isBuffer(part.data) ? part : null;
}

const CROP_NAMES = ['xCrop', 'yCrop', 'wCrop', 'hCrop', 'twCrop', 'thCrop'];

/** The crop as sent, for the request log; a missing or non-numeric value is refused like a bad picture. */
function readCrop(ctx, suffix) {
  const crop = {};
  for (const name of CROP_NAMES) {
    const value = Number(ctx.fields[`${name}${suffix}`]);
    if (ctx.fields[`${name}${suffix}`] === undefined || !Number.isFinite(value) || value < 0) return null;
    crop[name] = value;
  }
  return crop;
}

/** Stores the picture under a fresh name (never one the client chose) and gives its full address. */
function keep(ctx, part, label) {
  const kind = pictureKind(part.data);
  const name = `${label}-${randomBytes(6).toString('hex')}.${kind.ext}`;
  ctx.state.uploads.set(name, { type: kind.type, data: part.data });
  ctx.logEntry.stored = name;
  return mediaUrl(ctx, UPLOADS_PATH + name);
}

/** The picture of `field` with its crop, or the refusal to answer with. */
function accepted(ctx, field, suffix = '') {
  const part = filePart(ctx, field);
  const crop = readCrop(ctx, suffix);
  if (!part || !pictureKind(part.data) || !crop) {
    ctx.logEntry.refused = 'image';
    return { refusal: { errorImage: 1 } };
  }
  ctx.logEntry.crop = crop;
  return { part };
}

function mainPhoto(ctx) {
  const { part, refusal } = accepted(ctx, 'USFOTO');
  if (refusal) return refusal;
  const address = keep(ctx, part, `user-${ctx.user.userId}`);
  ctx.user.userPic = address;
  return { userPic: address, userId: ctx.user.userId };
}

function header(ctx) {
  const { part, refusal } = accepted(ctx, 'USBG', 'BG');
  if (refusal) return refusal;
  const address = keep(ctx, part, `header-${ctx.user.userId}`);
  ctx.user.userBG = address;
  return { userBG: address, userId: ctx.user.userId };
}

/** Staff may change the photo of a client, by the client's own id, at a gym where they may edit clients. */
function clientPhoto(ctx) {
  const client = clientsState(ctx.state).clients.get(Number(ctx.fields.clientId));
  if (!client || !hasStaffRight(ctx.user, client.box, 'clientsEdit')) return refuse(ctx, 'staff:clientsEdit');
  const { part, refusal } = accepted(ctx, 'CLFOTO');
  if (refusal) return refusal;
  const address = keep(ctx, part, `client-${client.id}`);
  client.uploadedPic = address;
  return { clientPic: address };
}

function productPhoto(ctx) {
  const product = ctx.state.products.find((p) => String(p.id) === String(ctx.fields.poid));
  if (!product || !hasStaffRight(ctx.user, product.box, 'shop')) return refuse(ctx, 'staff:shop');
  const { part, refusal } = accepted(ctx, 'POFOTO');
  if (refusal) return refusal;
  product.pic = keep(ctx, part, `product-${product.id}`);
  return { done: 1 };
}

export const endpoints = [
  { method: 'POST', name: 'user/mainphoto', token: 'field', handle: mainPhoto },
  { method: 'POST', name: 'user/header', token: 'field', handle: header },
  { method: 'POST', name: 'client/photo', token: 'field', handle: clientPhoto },
  { method: 'POST', name: 'product/newphoto', token: 'field', handle: productPhoto },
];

/** Serves an uploaded picture; false when `rawPath` is no upload's address, so the caller goes on. */
export function serveUpload(req, res, state, rawPath) {
  if (!rawPath.startsWith(UPLOADS_PATH)) return false;
  const picture = state.uploads.get(rawPath.slice(UPLOADS_PATH.length));
  if (!picture || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(picture ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(picture ? 'Method not allowed' : 'Not found');
    return true;
  }
  res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.data.length });
  res.end(req.method === 'HEAD' ? undefined : picture.data);
  return true;
}
