/*
 * Checks how the bridge turns the browser's connection type into its own network type, and that a
 * configured type wins over the browser's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserBridge } from './browser';
import { MemoryFileStore } from './fileStore';

const withConnection = (type: string | undefined): void => {
  // Without configurable, the next test or the cleanup could not define the property again:
  // defineProperty would throw a TypeError.
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : { type },
    configurable: true,
  });
};

describe('the network type', () => {
  afterEach(() => withConnection(undefined));

  it.each([
    [undefined, 'wifi'],
    ['unknown', 'wifi'],
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['bluetooth', 'other'],
  ])('reads a browser connection %j as %s', (type, expected) => {
    withConnection(type);
    expect(createBrowserBridge({ fileStore: new MemoryFileStore() }).networkType()).toBe(expected);
  });

  it('answers what a test build configures', () => {
    withConnection('wifi');
    expect(
      createBrowserBridge({ fileStore: new MemoryFileStore(), networkType: 'cellular' }).networkType(),
    ).toBe('cellular');
  });
});
