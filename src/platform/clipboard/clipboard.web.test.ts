/*
 * Runs the web `copyText` against a `navigator` defined per case, covering a write that succeeds,
 * one that is refused and a missing clipboard.
 */
import { copyText } from './index.web';

// The test environment has no navigator; each case gets one.
const setClipboard = (clipboard: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });

describe('clipboard (web)', () => {
  afterEach(() => {
    // Deleting works only because the property was defined as configurable; it keeps one case's
    // clipboard from reaching the next.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    { name: 'takes it', writeText: jest.fn(async () => {}), copied: true },
    {
      name: 'refuses it',
      writeText: jest.fn(() => Promise.reject(new Error('denied'))),
      copied: false,
    },
    { name: 'has no clipboard', writeText: undefined, copied: false },
  ])('in a browser that $name, answers $copied', async ({ writeText, copied }) => {
    setClipboard(writeText ? { writeText } : undefined);
    await expect(copyText('text')).resolves.toBe(copied);
    if (writeText) expect(writeText).toHaveBeenCalledWith('text');
  });
});
