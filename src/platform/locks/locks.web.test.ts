import { withLock } from './index.web';

describe('web lock', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'locks');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'locks', original);
    else delete (navigator as { locks?: unknown }).locks;
  });

  it('runs the task under the named Web Lock and answers its result', async () => {
    const request = jest.fn((_name: string, task: () => Promise<unknown>) => task());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    await expect(withLock('renewal', async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('renewal', expect.any(Function));
  });

  it('runs the task directly where the browser has no Web Locks', async () => {
    Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    await expect(withLock('renewal', async () => 'done')).resolves.toBe('done');
  });
});
