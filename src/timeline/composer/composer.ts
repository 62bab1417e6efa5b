// The two post composers: the status composer, a block the own profile places, and the gym composer of the gym
// page's staff with its picture, push, locked comments and highlight. Publishing (POST `activity`, then the
// picture's upload), their toggles, and `showHome`, which publishing and many screens return home by.

import '../../styles/composer.css';
import { checkInernet, endpoint, request } from '../../core/api';
import { trackException } from '../../core/errors';
import { html, setHtml, tap, type Html } from '../../core/markup';
import { loadMentions, mentionsList, mentionsValue } from '../../core/mentionsInput';
import { isRecord, readNumber } from '../../core/read';
import { callGlobal, findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { changePage, slideBack, switchMainMenu } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { cargaOnTaps, clearMentions } from '../../core/taps';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { bridge } from '../../platform/bridge';
import { activePageId } from '../../platform/pages';
import { cargaNuevasNovedades } from '../homeLoad';
import { reseteoHotHome } from '../homeStacks';
import { mentionsInput } from '../reactions/mentions';
import type { Mention } from '../reactions/mentionsRules';
import { pictureUpload, postFields } from './composerRules';

const fresh = () => ({
  veoComentarios: false,
  veoComentariosBox: false,
  highlightPost: 0 as 0 | 1,
  boxsendpushmsg: 0 as 0 | 1,
  boxlockcommsg: 0 as 0 | 1,
  imageTLBoxUploadURL: null as string | null,
});

/** A composer's post is on its way: the workout editor, which owns the flag, does not publish meanwhile. */
const setPublicando = (on: boolean): void => findVariable('publicando')?.set(on);
const state = fresh();
export const composerState: Readonly<ReturnType<typeof fresh>> = state;

export function resetComposerState(): void {
  Object.assign(state, fresh());
}

// ---- Markup

/** The status composer: the own profile puts it in its header, closed. */
export const statusComposerBlock = (): Html => html`
  <div id="commentHomeCon" class="commentHomeCon hidden">
    <textarea id="commentHome" class="composerField" placeholder="${txt('ACTUALIZAESTADO')}" aria-label="${txt('ACTUALIZAESTADO')}"></textarea>
    <a id="homeEnviarpub" class="composerSend" role="button" tabindex="0" ontap="${tap('publicarComentario', false)}">${txt('PUBLICAR')}</a>
  </div>`;

/** The gym composer's controls, put before the gym page's own text box and send control. */
const gymControls = (): Html => html`
  <div class="postBoxControls">
    <a id="postBoxType" class="postBoxType hidden" role="button" tabindex="0" ontap="${tap('cambiaPostType')}">${txt('PUBLICACIONNORMAL')}</a>
    <a id="postBoxPhoto" class="postBoxPhoto hidden" role="button" tabindex="0" ontap="${tap('uploadTLPic')}">${txt('ANIADIRFOTO')}</a>
    <a id="postBoxPush" class="postBoxPush hidden" role="button" tabindex="0" ontap="${tap('activatePushMsg')}">${txt('NOTIFICACIONES')}</a>
    <a id="postBoxComments" class="postBoxComments active hidden" role="button" tabindex="0" ontap="${tap('activateCommentsMsg')}">${txt('COMENTARIOSTL')}</a>
  </div>
  <div id="photoSelBoxCon" class="photoSelBoxCon hidden"></div>`;

const GYM_ELEMENTS = [
  'commentBoxCon',
  'postBoxType',
  'postBoxPhoto',
  'postBoxPush',
  'photoSelBoxCon',
  'postBoxComments',
];

const field = (fromBox: boolean): HTMLTextAreaElement | null =>
  byId<HTMLTextAreaElement>(fromBox ? 'commentBox' : 'commentHome');

/** Each text box becomes a mentions input once, with its suggestions placed under the typed text. */
const wired = new WeakSet<HTMLElement>();
function wire(fromBox: boolean): void {
  const box = field(fromBox);
  if (!box || wired.has(box)) return;
  wired.add(box);
  loadMentions(box, null);
  const holder = byId(fromBox ? 'commentBoxCon' : 'commentHomeCon');
  box.addEventListener('keyup', () => {
    const list = holder?.querySelector<HTMLElement>('.mentions-autocomplete-list');
    if (list) list.style.top = `${box.offsetHeight + (fromBox ? 19 : 25)}px`;
    const overlay = holder?.querySelector<HTMLElement>('.mentions');
    if (overlay) overlay.style.height = `${box.offsetHeight + 20}px`;
  });
}

/** The gym page holds the text box and its send control; the timeline adds the rest of the composer. */
function placeGymControls(): void {
  const con = byId('commentBoxCon');
  if (!con || byId('postBoxType')) return;
  const holder = document.createElement('div');
  setHtml(holder, gymControls());
  con.before(...holder.childNodes);
  cargaOnTaps(con.parentElement ?? document);
}

// ---- Opening and closing

function emptyField(box: HTMLTextAreaElement | null): void {
  if (!box) return;
  clearMentions(box);
  box.value = '';
  box.style.height = '';
}

export function publicarlimpiar(): void {
  emptyField(field(false));
}

export function muestraOcultaComHome(): void {
  try {
    wire(false);
    if (state.veoComentarios) show('commentHomeCon', false);
    else {
      publicarlimpiar();
      show('commentHomeCon');
    }
    state.veoComentarios = !state.veoComentarios;
  } catch (e) {
    trackException('muestraOcultaComHome', e);
  }
}

export function muestraOcultaComBox(): void {
  try {
    placeGymControls();
    wire(true);
    const open = state.veoComentariosBox;
    if (!open) publicarlimpiarBox();
    for (const id of GYM_ELEMENTS) show(id, !open);
    show('boxPageMain', open);
    state.highlightPost = 0;
    setText('postBoxType', txt('PUBLICACIONNORMAL'));
    state.veoComentariosBox = !open;
  } catch (e) {
    trackException('muestraOcultaComBox', e);
  }
}

const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

export function cambiaPostType(): void {
  state.highlightPost = state.highlightPost === 0 ? 1 : 0;
  setText('postBoxType', txt(state.highlightPost === 1 ? 'PUBLICACIONDESTACADA' : 'PUBLICACIONNORMAL'));
}

export function publicarlimpiarBox(): void {
  delTlImagen();
  emptyField(field(true));
  byId('postBoxPush')?.classList.remove('active');
  state.boxsendpushmsg = 0;
  state.boxlockcommsg = 0;
  byId('postBoxComments')?.classList.add('active');
}

// ---- Toggles and picture

export function activatePushMsg(): void {
  const on = !byId('postBoxPush')?.classList.contains('active');
  byId('postBoxPush')?.classList.toggle('active', on);
  state.boxsendpushmsg = on ? 1 : 0;
  infoDialog({ msg: txt(on ? 'NOTIFPUSHACTIV' : 'NOTIFPUSHDESACTIV') });
}

export function activateCommentsMsg(): void {
  const allow = !byId('postBoxComments')?.classList.contains('active');
  byId('postBoxComments')?.classList.toggle('active', allow);
  state.boxlockcommsg = allow ? 0 : 1;
  infoDialog({ msg: txt(allow ? 'ALLOWCOMMENTS' : 'LOCKCOMMENTS') });
}

function showPicture(address: string): void {
  // the phone's file address is no address a page may load: the web view's own form of it is
  const shown = bridge.files.webViewUrl(address);
  setHtml(
    byId('photoSelBoxCon'),
    html`<div class="resPic"><img src="${shown}" alt="" /><a class="delResPic" role="button" tabindex="0" aria-label="${txt('ELIMINAR')}" ontap="${tap('delTlImagen')}"></a></div>`,
  );
}

export async function uploadTLPic(): Promise<void> {
  try {
    const address = await bridge.camera.getPicture({
      source: 'library',
      quality: 50,
      targetWidth: 600,
      targetHeight: 600,
      allowEdit: false,
    });
    if (!address) return;
    showPicture(address);
    state.imageTLBoxUploadURL = address;
  } catch {
    // a cancelled or failed pick changes nothing
  }
}

export function delTlImagen(): void {
  state.imageTLBoxUploadURL = null;
  setHtml(byId('photoSelBoxCon'), html``);
}

// ---- Publishing

const postEndpoint = endpoint({ name: 'activity', method: 'POST', token: 'field' });
const pictureEndpoint = endpoint({
  name: 'reswod',
  method: 'POST',
  token: 'field',
  common: ['device', 'appVer'],
  upload: 'RESFOTO',
});

const postId = (raw: unknown): number | null => {
  if (!isRecord(raw)) return null;
  const id = readNumber(raw.id);
  return id === undefined ? null : id;
};
const anyAnswer = (raw: unknown): unknown => (raw === undefined ? null : raw);

const sendButton = (fromBox: boolean): HTMLElement | null => byId(fromBox ? 'boxEnviarpub' : 'homeEnviarpub');

/** What a failed post gives back: the composer opens again as it was sent. */
interface Draft {
  text: string;
  mentions: Mention[];
  picture: string | null;
  push: 0 | 1;
  lock: 0 | 1;
  highlight: 0 | 1;
}

export async function publicarComentario(fromBox: boolean): Promise<void> {
  try {
    if (!checkInernet()) return;
    const box = field(fromBox);
    if (!box) return;
    const toggle = fromBox ? muestraOcultaComBox : muestraOcultaComHome;
    if (box.value === '') return toggle();
    const send = sendButton(fromBox);
    if (send) send.style.opacity = '0.5';
    const mentions = mentionsList(box) as Mention[];
    const value = mentionsValue(box);
    setPublicando(true);
    const draft: Draft = {
      text: box.value,
      mentions,
      picture: state.imageTLBoxUploadURL,
      push: state.boxsendpushmsg,
      lock: state.boxlockcommsg,
      highlight: state.highlightPost,
    };
    const lastRegCoach = findVariable('lastRegCoach')?.get() as number | string | null | undefined;
    const form = postFields(
      { notasWOD: value, mentions, token: keys.tokenAuth.get() ?? '' },
      fromBox
        ? {
            push: draft.push === 1,
            lock: draft.lock === 1,
            lastRegCoach: lastRegCoach ?? null,
            highlight: draft.highlight,
          }
        : null,
    );
    toggle();
    const got = await request(postEndpoint, form, postId, { multipart: true, notice: 'banner' });
    const done = (): void => {
      if (send) send.style.opacity = '';
      setPublicando(false);
    };
    if (got.kind === 'logout') return done();
    if (got.kind !== 'answer') {
      done();
      return reopen(fromBox, draft);
    }
    if (fromBox) afterGymPost(got.value);
    else afterStatusPost();
    void cargaNuevasNovedades(false, true);
    done();
  } catch (e) {
    trackException('publicarComentario', e);
  }
}

function afterStatusPost(): void {
  const open = findVariable('profileOpenId')?.get();
  if (open !== undefined && String(open) === keys.userId.get()) callGlobal('getNewPublications');
  else showHome();
}

function afterGymPost(id: number): void {
  // the picture as it stands when the answer comes is the one uploaded
  const picture = state.imageTLBoxUploadURL;
  if (picture) void uploadPicture(picture, id);
  callGlobal('getBoxNewPublications', null);
}

async function uploadPicture(picture: string, id: number): Promise<void> {
  const openGym = findVariable('currOpenBoxId')?.get() as number | string | null | undefined;
  const upload = pictureUpload(picture, bridge.device().platform, keys.isBox.get(), openGym ?? null, id);
  const got = await request(pictureEndpoint, upload.fields, anyAnswer, {
    file: { address: upload.address, fileName: upload.fileName },
  });
  if (got.kind === 'answer') callGlobal('getBoxNewPublications', null);
  else if (got.kind === 'failed')
    trackException('uploadTLPic', new Error(`upload ${got.detail ?? got.reason}`));
}

/** The post did not go: the composer opens again with its text, mentions and, for the gym, its options. */
function reopen(fromBox: boolean, draft: Draft): void {
  if (fromBox) {
    muestraOcultaComBox();
    if (draft.picture) {
      state.imageTLBoxUploadURL = draft.picture;
      showPicture(draft.picture);
    }
    if (draft.push === 1) activateToggle('postBoxPush', () => (state.boxsendpushmsg = 1), true);
    if (draft.lock === 1) activateToggle('postBoxComments', () => (state.boxlockcommsg = 1), false);
    if (draft.highlight === 1) cambiaPostType();
  } else muestraOcultaComHome();
  const box = field(fromBox);
  if (!box) return;
  box.value = draft.text;
  mentionsInput(box, 'setMentions', draft.mentions);
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

function activateToggle(id: string, set: () => void, on: boolean): void {
  byId(id)?.classList.toggle('active', on);
  set();
}

// ---- Home

function runShowHome(): void {
  switchMainMenu(0);
  const search = byId<HTMLInputElement>('mainSearch');
  if (search) search.value = '';
  const page = activePageId();
  if (page === 'home') {
    window.scrollTo(0, 0);
    byId('homeContent')?.scrollTo?.(0, 0);
    show('cmdScrollTop', false);
  } else if (page === 'profile') {
    const open = findVariable('profileOpenId')?.get();
    if (open !== undefined && String(open) === keys.userId.get()) changePage('home');
    else slideBack('home');
  } else if (page === 'openwod') slideBack('home');
  else changePage('home');
  if (page === 'menuPage') window.scrollTo(0, 0);
  if (window.scrollY === 0) reseteoHotHome();
}

/** Goes home one step later: called from a screen's own show, the change must not be undone by its end. */
export function showHome(): void {
  void Promise.resolve()
    .then(runShowHome)
    .catch((e: unknown) => trackException('showHome', e));
}
