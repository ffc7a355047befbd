/**
 * @jest-environment jsdom
 */
import { initialSafeArea } from './safeArea.web';

it('reads the page insets at once, leaving no probe behind', () => {
  // jsdom computes no env(); the notch figures stand in for what a phone's browser answers.
  const answers: Record<string, string> = {
    'padding-top': '47px',
    'padding-right': '0px',
    'padding-bottom': '34.5px',
    'padding-left': '',
  };
  const computed = jest
    .spyOn(window, 'getComputedStyle')
    .mockReturnValue({ getPropertyValue: (name: string) => answers[name] ?? '' } as never);
  const before = document.body.childElementCount;

  const metrics = initialSafeArea();

  expect(computed).toHaveBeenCalledTimes(1);
  expect(metrics?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
  expect(metrics?.frame).toMatchObject({ x: 0, y: 0 });
  expect(document.body.childElementCount).toBe(before);
});
