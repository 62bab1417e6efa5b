/*
 * Calls the two request builders directly and compares their whole results, so a missing field or
 * an extra one with a value fails a case. The post cases share one `text` and vary the gym
 * options; the upload cases vary platform, account and open gym.
 */
import { describe, expect, it } from 'vitest';
import { pictureUpload, postFields } from './composerRules';

const text = { notasWOD: 'Hola <b>@Ana</b>', mentions: [{ id: 42, name: 'Ana' }], token: 'tok' };

describe('the post fields', () => {
  it('a status post sends its text, mentions and token only', () => {
    expect(postFields(text, null)).toEqual({
      notasWOD: 'Hola <b>@Ana</b>',
      mentionsCollection: '[{"id":42,"name":"Ana"}]',
      token: 'tok',
    });
    // An empty list is still sent, as the text `[]`, rather than left out.
    expect(postFields({ ...text, mentions: [] }, null).mentionsCollection).toBe('[]');
  });

  it.each([
    [{ push: false, lock: false, lastRegCoach: null, highlight: 0 }, { highLightPost: '0' }],
    [
      { push: true, lock: true, lastRegCoach: 8711, highlight: 1 },
      { pushAtletas: '1', lockComments: '1', lastRegCoach: '8711', highLightPost: '1' },
    ],
    [
      { push: false, lock: true, lastRegCoach: '', highlight: 0 },
      { lockComments: '1', highLightPost: '0' },
    ],
  ] as const)('a gym post with %j adds %j', (gym, added) => {
    const { notasWOD, mentionsCollection, token, ...rest } = postFields(text, gym);
    expect([notasWOD, mentionsCollection, token]).toEqual([text.notasWOD, '[{"id":42,"name":"Ana"}]', 'tok']);
    // The shared fields were split off above, so `rest` holds what the gym added; a switch that is
    // off must leave no key, not a '0'.
    expect(rest).toEqual(added);
  });
});

describe('the picture upload', () => {
  // The "?t=5" is cut on Android but stays in both address and name on iOS. In the third row the
  // own account wins over gym 8711.
  it.each([
    // address, platform, own gym account, open gym, file address, file name, boxAsCoach
    ['file:///p/a.jpg?t=5', 'Android', false, 8711, 'file:///p/a.jpg', 'a.jpg', '8711'],
    ['file:///p/a.jpg?t=5', 'iOS', false, 8711, 'file:///p/a.jpg?t=5', 'a.jpg?t=5', '8711'],
    ['file:///p/b.jpg', 'Android', true, 8711, 'file:///p/b.jpg', 'b.jpg', 'null'],
    ['file:///p/c.jpg', 'Android', false, null, 'file:///p/c.jpg', 'c.jpg', 'null'],
  ] as const)('%s on %s (own %s, gym %s)', (picture, platform, own, gym, address, fileName, asCoach) => {
    expect(pictureUpload(picture, platform, own, gym, 5001)).toEqual({
      address,
      fileName,
      fields: { boxAsCoach: asCoach, fileName, frstid: '5001' },
    });
  });
});
