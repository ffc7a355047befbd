/*
 * Runs the native `copyText` against a mocked `expo-clipboard`, whose outcome each step sets for
 * one call.
 */
import { copyText } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.unmock('./index');
const mockClipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');

describe('clipboard (native)', () => {
  it('copies through the system clipboard and reports a build without one', async () => {
    mockClipboard.setStringAsync.mockResolvedValueOnce(true);
    await expect(copyText('text')).resolves.toBe(true);
    expect(mockClipboard.setStringAsync).toHaveBeenCalledWith('text');
    // A rejection from the module must come out as a resolved false, since `copyText` promises
    // never to reject.
    mockClipboard.setStringAsync.mockRejectedValueOnce(new Error('no native module'));
    await expect(copyText('text')).resolves.toBe(false);
  });
});
