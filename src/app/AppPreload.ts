/** Native builds hold their pictures in the package: nothing to fetch ahead. */
export function preloadFirstScreen(): void {}
