// The generated Android activity starts the component registered as "main"; the app registers
// its root as "Orvane", so the activity is generated to ask for that name instead.
const { withMainActivity } = require('expo/config-plugins');

const PATTERN = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    if (!PATTERN.test(mod.modResults.contents)) {
      throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
    }
    mod.modResults.contents = mod.modResults.contents.replace(PATTERN, `$1"${name}"`);
    return mod;
  });
};
