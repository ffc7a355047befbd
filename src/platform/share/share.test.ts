/*
 * Checks the native facility over a mocked sharing library: what reaches the share call, and when
 * null comes back instead of a facility.
 */
import { getShareFacility } from './index';

// The module under test stays real where the setup swaps in the interface fake.
jest.unmock('./index');

const mockSharing = { isAvailableAsync: jest.fn(), shareAsync: jest.fn() };
// The factory runs when getShareFacility requires the library, after mockSharing has been
// assigned.
jest.mock('expo-sharing', () => mockSharing);

describe('share facility (native)', () => {
  it('opens the system sheet for the file with its type and title', async () => {
    mockSharing.isAvailableAsync.mockResolvedValue(true);
    mockSharing.shareAsync.mockResolvedValue(undefined);
    const share = await getShareFacility();
    await share!.shareFile('file:///docs/r.pdf', { mimeType: 'application/pdf', title: 'Report' });
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///docs/r.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Report',
    });
  });

  it('reports no facility where sharing is unavailable', async () => {
    mockSharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(getShareFacility()).resolves.toBeNull();
    // The availability query is awaited inside the try, so its rejection becomes null. Nothing is
    // cached between calls, so each one asks again.
    mockSharing.isAvailableAsync.mockRejectedValueOnce(new Error('no native module'));
    await expect(getShareFacility()).resolves.toBeNull();
  });
});
