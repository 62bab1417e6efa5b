/*
 * Exercises publishing, loading and deleting comments through the real modules, with the platform
 * bridge and fetch replaced by fakes. The boot helper loads a fresh copy of the modules over a
 * small page, and the tests then act on what it returns. Requests pass through the fetch stub,
 * which records them in a shared list and replies with whatever the current answer function gives.
 * A test therefore sets its answer before it calls the code, and afterwards checks both the
 * recorded requests and the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_TEXTS } from '../../core/hostileTexts';

// Vitest hoists this call above the imports, so the factory loads its fake with a dynamic import
// instead of using a top-level binding.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

interface Sent {
  method: string;
  path: string;
  fields: Record<string, string>;
}
let sent: Sent[] = [];
/**
 * Takes the path and method of a request and gives the body to send back. Returning an Error
 * instance makes the stubbed fetch reject instead.
 */
let answer: (path: string, method: string) => unknown = () => ({});

async function boot() {
  // The modules keep state at module level, such as the selected GIF and the stacks. Dropping the
  // module cache gives the next test new copies, which is why everything is imported dynamically
  // below.
  vi.resetModules();
  vi.stubEnv('VITE_API_ROOT', 'http://127.0.0.1:4210');
  // Two links share the class comElem101, so a test can prove that a new count reaches all of them
  // and not just the first.
  document.body.innerHTML = `
    <div id="enviarComentarioGeneral" class="hidden"></div>
    <a class="comElem101">2 comments</a><a class="comElem101">2 comments</a><span class="comElemstry101">2</span>
    <div id="thread"></div>`;
  const texts = await import('../../core/texts');
  const { langEN } = await import('../../texts/langEN');
  const { table: timelineEN } = await import('../../texts/groups/timeline/langEN');
  texts.setTextTable({ ...langEN, ...timelineEN });
  const bar = await import('../../core/commentBar');
  // The page above has no inputCommentGeneral; this call has to run before the lookup near the end
  // of boot, or box would be null.
  bar.cargaInputGeneralComentarios();
  const door = await import('../../core/mentionsInput');
  const engine = await import('./mentions');
  door.setMentionsEngine(engine.mentionsEngine);
  const comments = await import('./comments');
  const thread = await import('./thread');
  const stacks = await import('../homeStacks');
  const box = document.getElementById('inputCommentGeneral') as HTMLTextAreaElement;
  return { bar, door, engine, comments, thread, stacks, box };
}

/**
 * Reads the fields from a form body, from a string body, or from the query when there is neither.
 * The key "_" is dropped so that it can't disturb comparisons.
 */
const fieldsOf = (body: unknown, url: URL): Record<string, string> =>
  Object.fromEntries(
    [
      ...(body instanceof URLSearchParams
        ? body
        : typeof body === 'string'
          ? new URLSearchParams(body)
          : url.searchParams),
    ].filter(([k]) => k !== '_'),
  );

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  localStorage.setItem('userId', '42');
  sent = [];
  answer = () => ({});
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init?: RequestInit) => {
      const url = new URL(address);
      const path = url.pathname.replace('/aplic/apiExternal/', '');
      const method = init?.method ?? 'GET';
      sent.push({ method, path, fields: fieldsOf(init?.body, url) });
      const body = answer(path, method);
      // A real fetch rejects with a TypeError when the network fails, so the code under test meets
      // the same kind of failure here.
      if (body instanceof Error) throw new TypeError('network');
      return { ok: true, status: 200, text: async () => JSON.stringify(body) };
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

const ANA = { id: 57, name: 'Ana', type: '0', typeName: 'user', value: 'Ana' };

describe('publishComment', () => {
  it('sends the marked-up text with its mentions and writes the counts into every counter', async () => {
    const { comments, engine, box } = await boot();
    box.value = 'Great @Ana ';
    // The text goes in before its mentions, the same order that restoring a failed comment uses.
    engine.mentionsInput(box, 'setMentions', [ANA]);
    answer = () => ({ comments: { 101: 3 }, postedGIF: null });
    const reload = vi.fn();
    await comments.publishComment(101, 0, 1, box, reload);
    expect(sent.map((s) => [s.method, s.path])).toEqual([['POST', 'comment']]);
    expect(sent[0]!.fields).toMatchObject({
      token: 'tok-1',
      ID: '101',
      TIPO: '0',
      MODO: '1',
      VAL: 'Great @@0[Ana](user:57:0) ',
      gif: '',
      gifnew: '',
      giftype: '1',
    });
    expect(JSON.parse(sent[0]!.fields.mentionsCollection!)).toMatchObject([{ id: 57 }]);
    expect([...document.querySelectorAll('.comElem101')].map((e) => e.textContent)).toEqual([
      '3 comments',
      '3 comments',
    ]);
    // The link counters get a worded label, while the comElemstry counter gets the bare number.
    expect(document.querySelector('.comElemstry101')!.textContent).toBe('3');
    expect(reload).toHaveBeenCalledOnce();
    expect(box.value).toBe('');
  });

  it('a failed publication gives the text, the mentions and the GIF back', async () => {
    const { comments, engine, box, door, bar } = await boot();
    box.value = 'Great @Ana ';
    engine.mentionsInput(box, 'setMentions', [ANA]);
    const gif = { id: 'g1', images: {} };
    bar.setSelectedCommentGIF(gif, true);
    answer = () => new Error('down');
    // The rejected fetch doesn't reject this promise: the failure comes back as a result, and the
    // box is refilled before the await ends.
    await comments.publishComment(101, 0, 1, box, null);
    expect(box.value).toBe('Great @Ana ');
    expect(door.mentionsValue(box)).toBe('Great @@0[Ana](user:57:0) ');
    expect(bar.commentBarState.selectedCommentGIF).toEqual(gif);
  });

  // The last column is the full list of expected requests. An empty list means that nothing may be
  // sent, since toMatchObject also compares array lengths. In the GIF row, gifnew is "0" because
  // the GIF is set with false as its second argument.
  it.each([
    ['blanks only and no GIF', '  ', null, []],
    [
      'a GIF alone',
      '',
      { id: 'g2' },
      [{ VAL: '', mentionsCollection: '[]', gif: '{"id":"g2"}', gifnew: '0' }],
    ],
  ])('%s', async (_, text, gif, fields) => {
    const { comments, box, bar } = await boot();
    box.value = text;
    if (gif) bar.setSelectedCommentGIF(gif, false);
    answer = () => ({ comments: {}, postedGIF: null });
    await comments.publishComment(101, 0, 0, box, null);
    expect(sent.map((s) => s.fields)).toMatchObject(fields);
  });
});

describe('getComments', () => {
  // Builds a thread answer with two comments, of which just the first takes the given text. A
  // postType of 0 takes the branch for activities when the link back is set up.
  const thread = (text: string) => ({
    curDate: '20240310120000',
    activities: [
      { id: 9, userID: 42, userName: 'Ana', userPic: '', userSex: 'M', text, gif: null },
      { id: 8, userID: 43, userName: 'Carlos', userPic: '', userSex: 'H', text: 'Hi', gif: null },
    ],
    postUserName: 'Ana Ruiz',
    postType: 0,
  });

  it('draws rows and keeps the thread in the home stack', async () => {
    const { thread: t, stacks } = await boot();
    // The stack needs an item with id 101 beforehand, since the loaded comments are stored on that
    // item.
    stacks.setStack([{ id: 101, comments: [] } as never]);
    answer = () => thread('Nice');
    await t.getComments(101, 0, document.getElementById('thread'), 0, null, true);
    const rows = [...document.querySelectorAll('#thread .comListElem')];
    expect(rows.map((r) => r.querySelector('.comListElemText')!.textContent)).toEqual(['Nice', 'Hi']);
    expect(sent[0]!.fields).toMatchObject({ ID: '101', TIPO: '0', MODO: '0' });
    // toEqual treats an undefined property like an absent one, so the gif entries here don't prove
    // that the key exists.
    expect(stacks.stackState.pilaMemoriaHome[0]!.comments).toEqual([
      { id: 9, gif: undefined, text: 'Nice', userId: 42, userName: 'Ana' },
      { id: 8, gif: undefined, text: 'Hi', userId: 43, userName: 'Carlos' },
    ]);
  });

  it('draws kept rows a slice per task, and a loaded thread takes the element over from them', async () => {
    const { thread: t } = await boot();
    const target = document.getElementById('thread');
    const kept = Array.from({ length: 25 }, (_, k) => ({
      id: k,
      userID: 43,
      userName: 'Carlos',
      userPic: '',
      userSex: 'H',
      text: `kept ${k}`,
      gif: null,
    }));
    const shown = () => [...target!.querySelectorAll('.comListElemText')].map((r) => r.textContent);
    // Lets n timer tasks pass one after another, giving queued slices the chance to run.
    const tasks = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    t.drawListRows(target, kept, 0);
    // Right after the call some of the 25 rows are there, but not all: the first slice is drawn at
    // once and the others wait for later tasks.
    expect(shown().length).toBeGreaterThan(0);
    expect(shown().length).toBeLessThan(25);
    await vi.waitFor(() => expect(shown()).toEqual(kept.map((c) => c.text)));

    t.drawListRows(target, kept, 0);
    answer = () => thread('Nice');
    await t.getComments(101, 0, target, 0, null, true);
    // The second drawing still has slices queued when the thread arrives. Without these five turns
    // the check could pass before a late slice had the chance to add kept rows under the two
    // loaded ones.
    await tasks(5);
    expect(shown()).toEqual(['Nice', 'Hi']);
  });

  it('shows hostile names as text', async () => {
    const { thread: t } = await boot();
    for (const name of HOSTILE_TEXTS) {
      answer = () => ({ ...thread('x'), activities: [{ ...thread('x').activities[0], userName: name }] });
      await t.getComments(101, 0, document.getElementById('thread'), 0, null, false);
      const shown = document.querySelector('#thread .comGenName')!;
      // Line breaks are compared in normalised form, with CR and CRLF both counted as LF. The
      // child count below then proves that no part of the name became an element.
      expect(shown.textContent).toBe(name.replace(/\r\n?/g, '\n'));
      expect(shown.children).toHaveLength(0);
    }
  });
});

describe('delListCom', () => {
  // Button 1 confirms and button 2 declines. The expected path holds the type 0 first, then the
  // comment id 9, then the session token.
  it.each([
    [1, [['POST', 'comment/0/9/tok-1']]],
    [2, []],
  ])('the confirm answered with button %i', async (button, requests) => {
    const { comments } = await boot();
    const { fakeBridge } = await import('../../testing/fakeBridge');
    fakeBridge.answerDialogs(button);
    answer = () => ({ done: 1 });
    await comments.delListCom(9, 0);
    expect(sent.map((s) => [s.method, s.path])).toEqual(requests);
  });
});
