// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { missingPictures, screenSources, shippedPictures } from './pictureCheck.mjs';

describe('missingPictures', () => {
  // The nested path serves the built names: `demo/demo${n}_${code}.png` becomes
  // `^demo/demo[^/]*_[^/]*\.png$`, which fits demo/demo1_es.png, while the .jpg form fits nothing
  // here.
  const shipped = ['back.svg', 'check.svg', 'demo/demo1_es.png'];

  it.each([
    ['markup', '<img src="Images/globe.svg" alt="" />', ['x: Images/globe.svg']],
    ['a style sheet', ".like { background: url('/Images/like.svg') center; }", ['x: Images/like.svg']],
    ['code', "const GLOBE = 'Images/globe.svg';", ['x: Images/globe.svg']],
    ['a picture quoted in a hole', "`Images/${ok ? 'check.svg' : 'cross.svg'}`", ['x: Images/cross.svg']],
    [
      'a built name no shipped picture fits',
      '`Images/demo/demo${n}_${code}.jpg`',
      ['x: Images/demo/demo${n}_${code}.jpg'],
    ],
    ['a shipped picture', '<img src="Images/back.svg" /> url(/Images/check.svg)', []],
    ['a built name a shipped picture fits', '`Images/demo/demo${n}_${code}.png`', []],
    ['a bare hole, which names nothing readable', '`Images/${file}`', []],
    ['a folder, not a picture', 'const root = "Images/";', []],
  ])('reports what %s names and the page lacks', (_case, text, missing) => {
    // The map's key is the file name, so each expected line starts with "x: ".
    expect(missingPictures(new Map([['x', text]]), shipped)).toEqual(missing);
  });

  // A hole turns into `[^/]*`, so `${n}_es.png` cannot stretch over the slash in demo/demo1_es.png
  // and is reported.
  it('keeps a hole inside one folder', () => {
    expect(missingPictures(new Map([['x', '`Images/${n}_es.png`']]), ['demo/demo1_es.png'])).toEqual([
      'x: Images/${n}_es.png',
    ]);
  });

  // Both paths are relative to the working directory, so this test must run from the repository's
  // root.
  it('finds every picture the screens name among those the page ships', async () => {
    expect(missingPictures(await screenSources('.'), await shippedPictures('public/Images'))).toEqual([]);
  });
});
