/*
 * Runs a table of build environments through two release checks: whether the build counts as a
 * release, and what is wrong with its API address. Each row hands over its own environment object.
 */
import { isReleaseBuild, releaseProblem } from '../app.config';

describe('release builds', () => {
  it.each<{ name: string; env: Record<string, string>; release: boolean; problem: RegExp | null }>([
    { name: 'development', env: {}, release: false, problem: null },
    { name: 'CI export without an address', env: { CI: 'true' }, release: false, problem: null },
    {
      name: 'an EAS preview build',
      env: { EAS_BUILD_PROFILE: 'preview' },
      release: false,
      problem: null,
    },
    {
      name: 'EAS production without an address',
      env: { EAS_BUILD_PROFILE: 'production' },
      release: true,
      problem: /set EXPO_PUBLIC_API_URL/,
    },
    {
      name: 'an explicit release with a blank address',
      env: { ORVANE_RELEASE: '1', EXPO_PUBLIC_API_URL: '  ' },
      release: true,
      problem: /set EXPO_PUBLIC_API_URL/,
    },
    {
      name: 'a release pointed at the emulator over http',
      env: { ORVANE_RELEASE: '1', EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api' },
      release: true,
      problem: /must be an https address ending in \/api/,
    },
    {
      name: 'a release without /api',
      env: { ORVANE_RELEASE: '1', EXPO_PUBLIC_API_URL: 'https://time.example.com' },
      release: true,
      problem: /ending in \/api/,
    },
    {
      name: 'a release with the company address',
      env: { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: 'https://time.example.com/api' },
      release: true,
      problem: null,
    },
  ])('$name', ({ env, release, problem }) => {
    // The two answers are separate: EAS production without an address is a release with a problem,
    // while a CI export without an address is neither.
    expect(isReleaseBuild(env)).toBe(release);
    const found = releaseProblem(env);
    // A problem is matched by a fragment of its text; null in the table means the function must
    // return undefined.
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
