/*
 * Runs the gym modes against a small page and the real text tables, in fresh modules for every
 * test. A test sets flags in localStorage, calls estiloCentroFitness through applyModes, then
 * reads the page and the tables, which the modes rewrite in place. Copies taken before a mode runs
 * are the reference for what must change, stay or come back. Tables can be loaded before or after
 * the modes are applied, and the two orders take different paths: the loop over loaded tables, or
 * the hook that install registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextTable } from '../core/texts';

// The controls the modes act on, with ids of the test's own on the entries the code finds by their contents.
const FIXTURE = `
<div id="staticHeader">
  <input id="mainSearch" /><div id="mainSearchTap"></div>
  <div id="mainTitgenMenu" class="hidden"></div><div id="mainTitWithPic"></div>
  <button id="mgMessages"></button><button id="mgMessagesOps"></button><button id="mgMessagesOptions"></button>
</div>
<div id="content">
  <div id="mainMenu">
    <button id="shortcutRegWOD"><img src="Images/record.svg" alt="" /><span class="mainMenuLabel">WOD</span></button>
  </div>
  <div id="menuPage">
    <a id="mainMenuMsgs"><img alt="" /><span lgAttr="MENSAJES"></span></a>
    <a id="mainMenuTimerlnk"><img alt="" /><span>Timer</span></a>
    <a id="gamesLink"><img alt="" /><span id="menuGamesMain" lgAttr="COMPETICIONES"></span></a>
    <div id="titleEvo" lgAttr="EVOULMARC"></div>
    <a id="mainMenuCalendar"><span lgAttr="CALENDARIO"></span></a>
    <a id="mainMenuPRs"><span lgAttr="MISMAXIMAS"></span></a>
    <a id="mainMenuBenchs"><span>Benchmarks</span></a>
    <a id="mainMenuEvoFis"><span lgAttr="SEGUIMIENTOBODY"></span></a>
    <a id="mainMenuAnalytics"><span>Analytics</span></a>
    <div id="titleTec" lgAttr="TECNICA"></div>
    <a id="mainMenuLibEjer"><span lgAttr="LIBRERIAEJER"></span></a>
    <a id="mainMenuVideos"><span lgAttr="MISVIDEOS"></span></a>
  </div>
  <div id="boxpage">
    <div id="boxTitle1" class="boxTopTitle" lgAttr="WODSBOX"></div>
    <div id="postMenuBox"><img alt="" /><span lgAttr="LOGWOD"></span></div>
    <div id="scheduledWODsMenuBox"><img alt="" /><span lgAttr="WODSPROGRAMADOS"></span></div>
    <div id="resWodAsCoachLnk"><img alt="" /><span lgAttr="RESULTADOS"></span></div>
    <div id="scheduleMenuBox"><img alt="" /><span lgAttr="AGENDA"></span></div>
    <div id="ctrlBoxDiary"><img alt="" /><span lgAttr="HORARIO"></span></div>
    <div id="ctrlBoxCitas"><img alt="" /><span lgAttr="CITAS"></span></div>
    <div id="cashMenuBox"><img alt="" /><span lgAttr="CASHCONTROL"></span></div>
    <div id="ctrlBoxCast"><img alt="" /><span>ROR IZ</span></div>
    <div id="boxTitle2" class="boxTopTitle" lgAttr="WODSBOX"></div>
  </div>
  <div id="profile">
    <div id="comentarioMenuHome"><img alt="" /><span lgAttr="ESTADO"></span></div>
    <div id="fUserPRs"><img alt="" /><span>PR's</span></div>
    <div id="fUserWODs"><img alt="" /><span lgAttr="MISBWODS"></span></div>
  </div>
  <div id="settings">
    <span id="settingsLblBox" lgAttr="BOX"></span>
    <span id="stlabelNoBox" lgAttr="NOPERTENEZCO"></span>
    <span id="notifReservasBoxLbl" lgAttr="NOTIFSTIPO8"></span>
    <span id="notifReservasCancelFit" lgAttr="NOTIFSTIPO10"></span>
    <div id="settingsCargaResultadosNotif"></div>
    <div id="notifMismoWOD"></div>
    <div id="wodTVuserSet"></div>
  </div>
  <div id="regwod"><div id="wodPosterBox"></div><div id="wodBuscaBenchmark"></div></div>
  <span id="homeBoxLink" lgAttr="BOX"></span>
</div>`;

/**
 * Kept in sorted order because hiddenIds sorts its result. gamesLink is reached through the label
 * it holds, and titleEvo and titleTec through their lgAttr, so these three ids do not occur in the
 * mode's own lists.
 */
const BOOKING_ONLY_HIDDEN = [
  'comentarioMenuHome',
  'ctrlBoxCast',
  'fUserPRs',
  'fUserWODs',
  'gamesLink',
  'mainMenuAnalytics',
  'mainMenuBenchs',
  'mainMenuCalendar',
  'mainMenuEvoFis',
  'mainMenuLibEjer',
  'mainMenuPRs',
  'mainMenuTimerlnk',
  'mainMenuVideos',
  'notifMismoWOD',
  'postMenuBox',
  'resWodAsCoachLnk',
  'scheduledWODsMenuBox',
  'settingsCargaResultadosNotif',
  'titleEvo',
  'titleTec',
  'wodTVuserSet',
];

/**
 * Leaves out mainMenuTimerlnk, whose hiding depends on showSimilarBox; tests without that flag add
 * it and sort again.
 */
const GYM_WORDING_HIDDEN = [
  'fUserWODs',
  'gamesLink',
  'mainMenuAnalytics',
  'mainMenuBenchs',
  'notifMismoWOD',
  'wodBuscaBenchmark',
  'wodPosterBox',
];

/**
 * Shares resWodAsCoachLnk with the booking-only list, so that control may be hidden by either
 * rule.
 */
const PERSONAL_WOD_HIDDEN = [
  'cashMenuBox',
  'ctrlBoxCitas',
  'ctrlBoxDiary',
  'resWodAsCoachLnk',
  'scheduleMenuBox',
];

type Flags = Record<string, string>;
const BOOKING_ONLY: Flags = { hideWOD: '1', userBoxShort: 'Box Norte' };
const GYM_WORDING: Flags = { showGym: '1' };

// Every test gets fresh modules, so the text tables and the modes' memory start as the bundle ships them.
async function freshModules() {
  // Has to come before the imports, which would otherwise return the modules of the previous test
  // with their rewritten tables. The modules imported after it share one new language module, so
  // gymModes and the test see the same state.
  vi.resetModules();
  const language = await import('../core/language');
  const errors = await import('../core/errors');
  const gymModes = await import('./gymModes');
  // Registers the hook for tables that load later; without it the late-table tests would find
  // their texts untouched.
  gymModes.install();
  const es = (await import('../texts/langESStart')).langESStart;
  // es is the live table that the modes write into, while pristineES is a copy made before any
  // mode runs. A shallow copy is enough because the values are strings.
  return { language, errors, gymModes, es, pristineES: { ...es } };
}

/**
 * Filled by beforeEach, so it can be read inside a test but not in an it.each table, which is
 * built while the tests are being collected.
 */
let m: Awaited<ReturnType<typeof freshModules>>;

/** A table the test loads itself, with a copy taken before any mode can touch it. */
async function load(code: string, module: () => Promise<TextTable>) {
  // The table is imported and copied before loadLanguage, because loading fires the hook that may
  // rewrite it at once. The table returned here is the object the modes change, so later
  // expectations on it see the rewrites.
  const table = await module();
  const pristine = { ...table };
  await m.language.loadLanguage(code);
  return { table, pristine };
}
const loadEN = () => load('en', async () => (await import('../texts/langEN')).langEN);
const loadCA = () => load('ca', async () => (await import('../texts/langCA')).langCA);
const loadEU = () => load('eu', async () => (await import('../texts/langEU')).langEU);

function setFlags(flags: Flags): void {
  // Flags replace those of the previous call instead of adding to them, so applyModes({}) stands
  // for a session with no mode at all.
  localStorage.clear();
  for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
}

/**
 * May be called several times in one test. The modules stay the same between the calls, so the
 * second one has to undo the first.
 */
function applyModes(flags: Flags): void {
  setFlags(flags);
  m.gymModes.estiloCentroFitness();
}

function el(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} in the fixture`);
  return found;
}

/**
 * Takes the first span inside the control, which in this page is the text element that the mode's
 * own search for a label ends at.
 */
function label(id: string): HTMLElement {
  const found = el(id).querySelector<HTMLElement>('span');
  if (!found) throw new Error(`no label in #${id}`);
  return found;
}

/** Hidden now, by the mode. */
function isModeHidden(e: Element): boolean {
  // Both signs are needed: a screen that shows the control again takes off the class but leaves
  // the mark, and the control then counts as visible.
  return e.hasAttribute(m.gymModes.MODE_HIDDEN) && e.classList.contains('hidden');
}

function hiddenIds(): string[] {
  return [...document.querySelectorAll(`[${m.gymModes.MODE_HIDDEN}]`)]
    .filter(isModeHidden)
    .map((e) => e.id)
    .sort();
}

/**
 * The header lies outside #content, so a title set by the booking-only mode plays no part in the
 * page comparisons.
 */
function content(): string {
  return el('content').innerHTML;
}

beforeEach(async () => {
  localStorage.clear();
  document.body.className = '';
  document.body.innerHTML = FIXTURE;
  m = await freshModules();
  // Comes after the page is in place and the modules are new, since it fills the elements marked
  // with a text key and makes Spanish the current language.
  m.language.cargaIdioma('es');
});

afterEach(() => {
  // Also gives back Storage.prototype.getItem, which the failure test replaces and which later
  // tests need for reading flags.
  vi.restoreAllMocks();
});

describe('booking-only centre', () => {
  it('marks the body and takes away the workout controls, menu entries and section titles', () => {
    applyModes(BOOKING_ONLY);
    expect(document.body.classList.contains('centroFitness')).toBe(true);
    expect(hiddenIds()).toEqual(BOOKING_ONLY_HIDDEN);
  });

  it('lets the first load show the menu entries again, the rest staying hidden', () => {
    applyModes(BOOKING_ONLY);
    // Two entries the mode has hidden, treated as another screen would treat them: the class goes,
    // the mode's mark stays. The expected list is the full one without these two.
    const shownAgain = ['mainMenuCalendar', 'mainMenuVideos'];
    for (const id of shownAgain) {
      el(id).removeAttribute('style');
      el(id).classList.remove('hidden');
    }
    expect(hiddenIds()).toEqual(BOOKING_ONLY_HIDDEN.filter((id) => !shownAgain.includes(id)));
  });

  it.each([
    ['Box Norte', 'Box Norte'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['Fit & "Go" <b>', 'Fit & "Go" <b>'],
    ["Lucy's gym", "Lucy's gym"],
  ])('shows the short name %j as plain text in the title', (name, shown) => {
    applyModes({ hideWOD: '1', userBoxShort: name });
    const title = el('mainTitgenMenu');
    expect(title.textContent).toBe(shown);
    // No child elements means the name was written as text: a name holding an img tag reads back
    // unchanged and creates no image.
    expect(title.children).toHaveLength(0);
    expect(title.classList.contains('hidden')).toBe(false);
  });

  // The tables are loaded before the mode runs, so they are rewritten by its loop and not by the
  // hook. Catalan has no entry among the booking-only texts and must equal its copy even when it
  // is the current language.
  it.each(['es', 'ca'])(
    'rewrites the Spanish and English tables only, with %s as the current language',
    async (code) => {
      const en = await loadEN();
      const ca = await loadCA();
      m.language.cargaIdioma(code);
      applyModes(BOOKING_ONLY);
      expect(m.es).toMatchObject({
        CARGANDOWODS: 'Cargando...',
        PAGINABOX: 'Página del centro',
        WODSBOX: 'Publicaciones',
      });
      expect(en.table).toMatchObject({
        CARGANDOWODS: 'Loading...',
        PAGINABOX: 'Main Page',
        WODSBOX: 'Publications',
      });
      expect(ca.table).toEqual(ca.pristine);
      // The gym page's titles take the current table's text.
      const current = code === 'es' ? m.es : ca.table;
      // The titles are relabelled with the key WODSBOX, read from the current table. In Spanish
      // that gives the rewritten 'Publicaciones', in Catalan the table's own text.
      expect(el('boxTitle1').innerHTML).toBe(current.WODSBOX);
      expect(el('boxTitle2').innerHTML).toBe(current.WODSBOX);
    },
  );

  it.each([
    ['settingsLblBox', 'MICENTRO', 'Mi centro'],
    ['stlabelNoBox', 'NOCENTRO', 'No pertenezco a ningún centro'],
    [
      'notifReservasBoxLbl',
      'NOTIFRESERVASFITGYM',
      'Notificación por correo de reservas hechas por mi centro',
    ],
    [
      'notifReservasCancelFit',
      'NOTIFRESERVASFITGYMCAN',
      'Notificación por correo de reservas canceladas por mi centro',
    ],
  ])('relabels #%s with %s', (id, key, text) => {
    applyModes(BOOKING_ONLY);
    // The key matters as much as the text, because a later language fill writes whatever the
    // element's key names.
    expect(el(id).getAttribute('lgAttr')).toBe(key);
    expect(el(id).innerHTML).toBe(text);
  });

  // With both flags on, hideWOD wins and showGym is not even read. English PAGINABOX is therefore
  // 'Main Page' and not the text of PAGINACENTRO.
  it('alone applies when gym wording is on too', async () => {
    const en = await loadEN();
    applyModes({ ...BOOKING_ONLY, ...GYM_WORDING });
    expect(document.body.classList.contains('centroFitness')).toBe(true);
    expect(hiddenIds()).toEqual(BOOKING_ONLY_HIDDEN);
    expect(en.table.PAGINABOX).toBe('Main Page');
    // These keys are rewritten by gym wording alone, so their original values show that none of it
    // ran.
    for (const key of ['BUSCANDOWODS', 'QUIENPUEDEMSG0', 'BOX', 'CLASEWODDE'])
      expect(m.es[key]).toBe(m.pristineES[key]);
    expect(label('shortcutRegWOD').textContent).toBe('WOD');
    expect(label('shortcutRegWOD').hasAttribute('lgAttr')).toBe(false);
    expect(label('ctrlBoxCast').textContent).toBe('ROR IZ');
  });
});

describe('gym wording', () => {
  // Two sources serve two keys: CARGANDO for CARGANDOWODS and BUSCANDOWODS, and QUIENPUEDEMSG0ENTR
  // for QUIENPUEDEMSG0 and BOX. Because no source is also a key, the order of the pairs does not
  // affect the result.
  it.each([
    ['PAGINABOX', 'PAGINACENTRO'],
    ['CARGANDOWODS', 'CARGANDO'],
    ['BUSCANDOWODS', 'CARGANDO'],
    ['CARGARWOD', 'CARGAENTRENO'],
    ['WODSBOX', 'PUBLICACIONES'],
    ['SENSACIONESNOTASINF', 'SENSACIONESNOTAS'],
    ['PIERDEREGWODTITLE', 'PIERDEREGENTRTITLE'],
    ['QUIENPUEDEMSG1', 'QUIENPUEDEMSG1ENTR'],
    ['QUIENPUEDEMSG0', 'QUIENPUEDEMSG0ENTR'],
    ['BOX', 'QUIENPUEDEMSG0ENTR'],
    ['NOPERTENEZCO', 'NOCENTRO'],
    ['COPIARWODTIT', 'COPYENTRENO'],
    ['SELECDONDEPOST', 'SELECDONDEPOST2'],
    ['DUPLICARWOD', 'DUPLICARENTR'],
    ['WODSPUBLICADOSHOY', 'WODSPUBLICADOSHOY2'],
    ['WODSPUBLICADOSSEMANA', 'WODSPUBLICADOSSEMANA2'],
    ['WODSPUBLICADOSMES', 'WODSPUBLICADOSMES2'],
    ['CLASEWODDE', 'ENTRENODE'],
  ])('%s takes the text of %s', (key, source) => {
    applyModes(GYM_WORDING);
    // Without this, a pair whose texts were equal from the start would pass though nothing had
    // been rewritten.
    expect(m.pristineES[key]).not.toBe(m.pristineES[source]);
    expect(m.es[key]).toBe(m.pristineES[source]);
    expect(m.es[source]).toBe(m.pristineES[source]);
  });

  it('relabels the workout controls, and a later language fill keeps the new keys', async () => {
    await loadEN();
    applyModes(GYM_WORDING);
    expect(label('shortcutRegWOD').getAttribute('lgAttr')).toBe('ENTRENO');
    expect(label('shortcutRegWOD').textContent).toBe('Entrenamiento');
    expect(label('postMenuBox').textContent).toBe('Entrenamiento');
    expect(label('scheduledWODsMenuBox').textContent).toBe('Entrenamientos programados');
    expect(label('ctrlBoxCast').textContent).toBe('Ruredodo TV');
    expect(label('fUserPRs').textContent).toBe('Marcas');
    // The fill goes by lgAttr, so labels carrying a new key change from 'Entrenamiento' to
    // 'Workout'. The label in ctrlBoxCast was set as a literal and lost its key, so it reads the
    // same in both languages.
    m.language.cargaIdioma('en');
    expect(label('shortcutRegWOD').textContent).toBe('Workout');
    expect(label('postMenuBox').textContent).toBe('Workout');
    expect(label('scheduledWODsMenuBox').textContent).toBe('Scheduled workouts');
    expect(label('ctrlBoxCast').textContent).toBe('Ruredodo TV');
    expect(label('fUserPRs').textContent).toBe('Records');
  });

  it('fills the page with the rewritten texts and leaves the body unmarked', () => {
    applyModes(GYM_WORDING);
    // No code relabels this element directly. It keeps the key BOX, whose text in the table is now
    // that of QUIENPUEDEMSG0ENTR, and the refill at the end of the call brings it to the page.
    expect(el('homeBoxLink').innerHTML).toBe('Mi centro');
    expect(el('boxTitle1').innerHTML).toBe('Publicaciones');
    expect(document.body.classList.contains('centroFitness')).toBe(false);
  });

  // A stored value keeps the timer entry visible; an absent one, an empty one and the word "null"
  // count alike as not set and hide it.
  it.each([
    ['set', { showSimilarBox: '1' }, GYM_WORDING_HIDDEN],
    ['absent', {}, [...GYM_WORDING_HIDDEN, 'mainMenuTimerlnk'].sort()],
    ['empty', { showSimilarBox: '' }, [...GYM_WORDING_HIDDEN, 'mainMenuTimerlnk'].sort()],
    ['"null"', { showSimilarBox: 'null' }, [...GYM_WORDING_HIDDEN, 'mainMenuTimerlnk'].sort()],
  ])('with showSimilarBox %s hides %j', (_case, similar: Flags, hidden) => {
    applyModes({ ...GYM_WORDING, ...similar });
    expect(hiddenIds()).toEqual(hidden);
  });
});

describe('personal workouts', () => {
  // Both flags are required, as the rows with just one of them show. The last two rows combine
  // them with a text mode, because this step runs after either mode.
  it.each([
    ['a gym account', { showPersonalWOD: '1', isBox: '1' }, PERSONAL_WOD_HIDDEN],
    ['an athlete', { showPersonalWOD: '1' }, []],
    ['a gym account without the mode', { isBox: '1' }, []],
    [
      'a booking-only gym account',
      { ...BOOKING_ONLY, showPersonalWOD: '1', isBox: '1' },
      PERSONAL_WOD_HIDDEN,
    ],
    [
      'a gym account in gym wording',
      { ...GYM_WORDING, showPersonalWOD: '1', isBox: '1' },
      PERSONAL_WOD_HIDDEN,
    ],
  ])('%s with %j loses %j of the schedule controls', (_case, flags: Flags, hidden) => {
    applyModes(flags);
    // Starts from the schedule list and not from hiddenIds, so controls hidden by the text mode do
    // not enter the result. The filter also keeps the list's order.
    expect(PERSONAL_WOD_HIDDEN.filter((id) => isModeHidden(el(id)))).toEqual(hidden);
  });
});

describe('applying again', () => {
  it.each([
    ['booking-only', BOOKING_ONLY],
    ['gym wording', GYM_WORDING],
  ])('%s twice gives the same texts and screen as once', async (_case, flags) => {
    const en = await loadEN();
    applyModes(flags);
    // The tables are spread into copies because the second call changes the same objects; keeping
    // references would compare them with themselves.
    const once = { page: content(), es: { ...m.es }, en: { ...en.table } };
    applyModes(flags);
    expect({ page: content(), es: { ...m.es }, en: { ...en.table } }).toEqual(once);
  });

  it.each([
    ['booking-only', BOOKING_ONLY],
    ['gym wording', GYM_WORDING],
    [
      'booking-only for a gym account in personal-workout mode',
      { ...BOOKING_ONLY, showPersonalWOD: '1', isBox: '1' },
    ],
    [
      'gym wording for a gym account in personal-workout mode',
      { ...GYM_WORDING, showPersonalWOD: '1', isBox: '1' },
    ],
  ])('without flags after %s gives back the original texts and controls', async (_case, flags) => {
    const en = await loadEN();
    // The reference page is taken after a call without flags, so it and the final page both result
    // from the same kind of call.
    applyModes({});
    const pristinePage = content();
    applyModes(flags);
    // Shows that the mode did change the page; otherwise the equality below would prove nothing.
    expect(content()).not.toBe(pristinePage);
    applyModes({});
    // Compares markup, so even an empty class attribute left on a control would fail. That is why
    // restoring removes the attribute once its last class is gone.
    expect(content()).toBe(pristinePage);
    expect(document.body.classList.contains('centroFitness')).toBe(false);
    expect(m.es).toEqual(m.pristineES);
    expect(en.table).toEqual(en.pristine);
  });

  // Goes from one mode to the other with no call in between that has the flags off, so undoing
  // must happen inside the second call.
  it('in another session with gym wording leaves nothing of the booking-only mode', async () => {
    const en = await loadEN();
    applyModes(BOOKING_ONLY);
    applyModes(GYM_WORDING);
    expect(document.body.classList.contains('centroFitness')).toBe(false);
    expect(hiddenIds()).toEqual([...GYM_WORDING_HIDDEN, 'mainMenuTimerlnk'].sort());
    expect(el('settingsLblBox').getAttribute('lgAttr')).toBe('BOX');
    // The label is back on its own key BOX. It still reads 'Mi centro', now because gym wording
    // rewrote BOX in the table and no longer through the key MICENTRO.
    expect(el('settingsLblBox').innerHTML).toBe('Mi centro');
    expect(en.table.PAGINABOX).toBe(en.pristine.PAGINACENTRO);
    expect(en.table.CARGANDOWODS).toBe(en.pristine.CARGANDO);
  });
});

describe('a table loaded after the modes were applied', () => {
  it('gets the gym wording and shows it when its language is chosen', async () => {
    applyModes(GYM_WORDING);
    // The hook rewrites the table as it arrives, using the mode kept from the last call. The page
    // is still in Spanish until cargaIdioma fills it from this table.
    const ca = await loadCA();
    expect(ca.table.BOX).toBe(ca.pristine.QUIENPUEDEMSG0ENTR);
    expect(ca.table.WODSPUBLICADOSMES).toBe(ca.pristine.WODSPUBLICADOSMES2);
    expect(ca.table.PAGINABOX).toBe(ca.pristine.PAGINACENTRO);
    m.language.cargaIdioma('ca');
    expect(el('homeBoxLink').innerHTML).toBe(ca.pristine.QUIENPUEDEMSG0ENTR);
  });

  // The hook runs for both tables, but the booking-only texts have entries for Spanish and English
  // alone, so the Basque table passes through unchanged.
  it('gets the booking-only texts when it is the English table, and keeps its own otherwise', async () => {
    applyModes(BOOKING_ONLY);
    const en = await loadEN();
    const eu = await loadEU();
    expect(en.table).toMatchObject({
      CARGANDOWODS: 'Loading...',
      PAGINABOX: 'Main Page',
      WODSBOX: 'Publications',
    });
    expect(eu.table).toEqual(eu.pristine);
  });

  // Rewrites made by the hook must be undone as well as those made by the loop, although this
  // table was not there when the mode was applied.
  it('is given back with the rest when the modes are undone', async () => {
    applyModes(GYM_WORDING);
    const ca = await loadCA();
    applyModes({});
    expect(ca.table).toEqual(ca.pristine);
  });

  // The second call sets the remembered mode to none, and the hook then has nothing to write.
  it('stays as it came when the modes were undone before it loaded', async () => {
    applyModes(BOOKING_ONLY);
    applyModes({});
    const en = await loadEN();
    expect(en.table).toEqual(en.pristine);
  });
});

describe('failures', () => {
  it('are reported and end the step', () => {
    // Keeps the array of calls, which fills up as the mock is called later on.
    const reports = vi.spyOn(m.errors, 'trackException').mockImplementation(() => undefined).mock.calls;
    setFlags(BOOKING_ONLY);
    // Set after the flags are stored and placed on the prototype, where localStorage finds its
    // methods. The first flag read then throws.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage gone');
    });
    m.gymModes.estiloCentroFitness();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.[0]).toBe('estiloCentroFitness');
    expect(String(reports[0]?.[1])).toContain('storage gone');
    // The flags are read before the body is marked, so a failure there leaves the page without the
    // booking-only class.
    expect(document.body.classList.contains('centroFitness')).toBe(false);
  });
});
