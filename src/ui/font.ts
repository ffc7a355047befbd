// On Android the font files are embedded at build time (expo-font config plugin, app.config.ts)
// under the family name that Text uses, so there is nothing to load at run time.
export function installDefaultFont(): void {}
