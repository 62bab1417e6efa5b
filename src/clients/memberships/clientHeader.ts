// The change screens mount after the sheet drew its client: they take the picture and name it showed.

import { byId } from '../../core/screens';

export function copyClientHeader(picId: string, nameId: string): void {
  const pic = byId<HTMLImageElement>(picId);
  const shownPic = byId<HTMLImageElement>('fotoHTCliente') ?? byId<HTMLImageElement>('fClPic');
  if (pic && shownPic) pic.src = shownPic.src;
  const name = byId(nameId);
  const shownName = byId('nombreHTCliente') ?? byId('fClName');
  if (name && shownName) name.textContent = shownName.textContent;
}
